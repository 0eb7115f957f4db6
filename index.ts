import { registerRootComponent } from 'expo';

import { placeholderRootFor } from '@/app/PlaceholderRoot';
import { buildAppDefinition } from '@/app/generated/definition';

const definition = buildAppDefinition();
registerRootComponent(placeholderRootFor(definition));
