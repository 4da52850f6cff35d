// Pictures are asset references (numbers under the native packager, URLs in
// the browser build); fonts are URLs in the browser build.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  const url: string;
  export default url;
}

declare module '*.ttf?inline' {
  const dataUrl: string;
  export default dataUrl;
}
