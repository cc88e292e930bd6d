// The built-in datasets as the bundler writes them for the app: loaders of the parts, each a module of
// chunks of JSON text.
declare module 'kalvora-datasets/*' {
  const parts: readonly (() => Promise<readonly string[] | { default: readonly string[] }>)[];
  export default parts;
}
