// Asset imports. Native bundles resolve a picture to an asset id and the
// browser build to its address; both are accepted as an image source.
declare module '*.png' {
  const source: import('react-native').ImageRequireSource;
  export default source;
}
declare module '*.jpg' {
  const source: import('react-native').ImageRequireSource;
  export default source;
}
declare module '*.gif' {
  const source: import('react-native').ImageRequireSource;
  export default source;
}
declare module '*.mp3' {
  const source: number;
  export default source;
}
// Fonts are imported by the browser build only, which gets their address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
// Clips: an asset id in the native bundles, an address in the browser build.
declare module '*.mp4' {
  const source: number;
  export default source;
}
declare module '*.webm' {
  const address: string;
  export default address;
}
