// Metro turns these into asset references (a module id on native, a URL on web).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
