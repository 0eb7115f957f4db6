import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { RootHost } from '@/app/RootHost';
import { productionServices } from '@/app/services';
import { unawaited } from '@/core/unawaited';
import { crashReporter } from '@/platform/crashReporter';
import { registerServiceWorker } from '@/platform/serviceWorker';

// The platform gets its root view at once; it stays empty until start-up attaches the app.
registerRootComponent(RootHost);
main({ crashReporter: crashReporter(), services: productionServices });
unawaited(registerServiceWorker());
