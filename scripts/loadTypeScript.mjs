// Lets plain Node load the runtime's TypeScript modules: see tools/register.cjs.
import '../tools/register.cjs';
