// The first script of every installed page in the web build. Inside an app's page frame
// it guards the document; opened on its own (a tab, a frame of another site's making) it
// does nothing.
import { PageFrameGuard } from '../guard';
import { parentChannel } from './channel';

if (window.parent !== window) {
  const guard = new PageFrameGuard(parentChannel(window), () => window);
  guard.adopt(window);
}
