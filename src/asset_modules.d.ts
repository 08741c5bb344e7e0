/** A WOFF2 font file; the web build hands it over as its URL. */
declare module '*.woff2' {
  const url: string;
  export default url;
}
