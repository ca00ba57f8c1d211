/**
 * Types a virtual module whose default export is a list of strings.
 */
declare module 'virtual:resource-manifest' {
  const files: string[];
  export default files;
}
