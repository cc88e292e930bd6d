// The built-in datasets as the bundler writes them for the app: the records in chunks of JSON text.
declare module 'kalvora-datasets/*' {
  const chunks: string[];
  export default chunks;
}
