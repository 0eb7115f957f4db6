// The build's own tests read the page backgrounds' table back through this path.
export { backdropFor, parseBackdropTable, type PageBackdropTable } from '../pageFrame/backdrops';
