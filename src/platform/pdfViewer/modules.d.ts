// The bundler's address import of a file (the browser build hands over the file's URL).
declare module '*?url' {
  const address: string;
  export default address;
}
