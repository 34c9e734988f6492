// The program archive "app/app.zip": the program's modules (main.py among them) compiled by the
// bundle's interpreter, and the rest of the program directory as it is.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { zipSync, type Zippable } from "fflate";
import { runBuildStep } from "./build_step";
import type { PythonInstallation } from "./python_installation";

// Each module is compiled under its source path, so that a traceback names the program's own
// files rather than their unpacked copies, and shows their lines. A module that does not compile
// is told once, as the compiler words it (file, line, caret).
const compileScript = `
import json, py_compile, sys
for source, target in json.loads(sys.argv[1]):
    try:
        py_compile.compile(source, cfile=target, dfile=source, doraise=True)
    except py_compile.PyCompileError as error:
        sys.stderr.write(error.msg)
        sys.exit(1)
`;

/** The program's own modules: its packages under "__pypackages__" stay as they are. */
function isProgramModule(name: string): boolean {
  return name.endsWith(".py") && !name.startsWith("__pypackages__/");
}

/** Compiles the named modules of the program directory; gives each one's bytecode by name. */
function compileModules(python: PythonInstallation, programDir: string, names: string[]): Map<string, Uint8Array> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavik-compile-"));
  try {
    const jobs = names.map((name, i) => [path.join(programDir, name), path.join(dir, `${i}.pyc`)]);
    runBuildStep(python, ["-c", compileScript, JSON.stringify(jobs)], (stderr) => `The program does not compile:\n${stderr}`);
    return new Map(names.map((name, i) => [name, readFileSync(jobs[i][1])]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Regular files below `dir` as archive names; caches and sockets stay out. */
function programFiles(root: string, dir = root): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const file = path.join(dir, entry);
    const stat = statSync(file);
    if (stat.isDirectory()) {
      if (entry !== "__pycache__") names.push(...programFiles(root, file));
    } else if (stat.isFile()) {
      names.push(path.relative(root, file).split(path.sep).join("/"));
    }
  }
  return names;
}

export function makeProgramArchive(python: PythonInstallation, programDir: string): Uint8Array {
  const mainSource = path.join(programDir, "main.py");
  if (!existsSync(mainSource)) throw new Error(`No main.py in ${programDir}`);
  const names = programFiles(programDir).filter((name) => name !== "main.pyc");
  const modules = names.filter(isProgramModule);
  const compiled = compileModules(python, programDir, modules);
  // Entry times from the sources, so an unchanged program gives the same archive.
  const entries: Zippable = {};
  for (const name of names) {
    const file = path.join(programDir, name);
    const mtime = statSync(file).mtime;
    const code = compiled.get(name);
    if (code !== undefined) entries[`${name}c`] = [code, { mtime }];
    // A bytecode file beside a module would stand for an older compile of it.
    else if (!(name.endsWith(".pyc") && compiled.has(name.slice(0, -1)))) entries[name] = [readFileSync(file), { mtime }];
  }
  return zipSync(entries, { level: 6 });
}
