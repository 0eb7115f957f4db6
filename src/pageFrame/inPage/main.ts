// The first script of every installed page in the web build. Inside an app's page frame
// it guards the document; opened on its own (a tab, a frame of another site's making) it
// does nothing.
import { PageFrameGuard, pageWindowOf } from '../guard';
import { parentChannel } from './channel';

if (window.parent !== window) {
  // A nested frame of a page is no page frame: its history moves and commits stay its own.
  const guard = new PageFrameGuard(parentChannel(window), () => pageWindowOf(window));
  guard.guardOwn(window);
}
