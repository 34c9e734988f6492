// The names of the Markdown extension sets, apart from their plugins so that naming one does
// not load the renderer.
export const EXTENSION_SETS = ["commonmark", "githubflavored", "githubweb"] as const;
export type ExtensionSet = (typeof EXTENSION_SETS)[number];
