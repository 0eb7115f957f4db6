import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { RootHost } from '@/app/RootHost';
import { productionServices } from '@/app/services';
import { unawaited } from '@/core/unawaited';
import { crashReporter } from '@/platform/crashReporter';
import { framedByOwnOrigin } from '@/platform/embedding';
import { dropFirstFrame } from '@/platform/firstFrame';
import { registerServiceWorker } from '@/platform/serviceWorker';

// The platform gets its root view at once; it stays empty until start-up attaches the app.
registerRootComponent(RootHost);
if (framedByOwnOrigin()) {
  // A page that frames the app's own address gets no second app, which would ping, report
  // and take the tab's history as if it were the one.
  dropFirstFrame();
} else {
  main({ crashReporter: crashReporter(), services: productionServices });
  unawaited(registerServiceWorker());
}
