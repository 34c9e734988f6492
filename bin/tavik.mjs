#!/usr/bin/env node
// The "tavik" command: runs the TypeScript command line through the tsx loader.
import { tsImport } from "tsx/esm/api";

await tsImport("../host/cli.ts", import.meta.url);
