// Worker threads do not inherit the TypeScript loader: register it here, then load the isolate.
import { tsImport } from "tsx/esm/api";

await tsImport("./interpreter_isolate.ts", import.meta.url);
