#!/usr/bin/env node
// The "tavik" command: runs the host bundle in dist/host, built first when a source is newer.
import { pathToFileURL } from "node:url";
import { buildHost } from "../scripts/build_host.mjs";

await import(pathToFileURL(await buildHost()).href);
