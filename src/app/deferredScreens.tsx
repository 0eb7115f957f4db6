// The screens a tap opens. On phones they are in the one bundle like the rest; the web build
// fetches each on demand (see deferredScreens.web.tsx).
export { AboutScreen } from '@/activities/about/AboutScreen';
export { HtmlPageScreen } from '@/activities/htmlPage/HtmlPageScreen';
