// The hljs style modules of the code colour themes: class names to style objects.
declare module "react-syntax-highlighter/dist/esm/styles/hljs/*" {
  const styles: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  export default styles;
}
