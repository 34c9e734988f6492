// The program archive "app/app.zip": main.py compiled to main.pyc by the bundle's interpreter,
// and the rest of the program directory as it is.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { zipSync, type Zippable } from "fflate";
import type { PythonInstallation } from "./python_installation";

const compileScript =
  "import py_compile, sys; py_compile.compile(sys.argv[1], cfile=sys.argv[2], dfile='main.py', doraise=True)";

function compileMain(python: PythonInstallation, source: string): Uint8Array {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavik-main-"));
  try {
    const target = path.join(dir, "main.pyc");
    try {
      execFileSync(python.executable, ["-I", "-c", compileScript, source, target], {
        encoding: "utf8",
        stdio: ["ignore", "ignore", "pipe"],
      });
    } catch (e) {
      const stderr = (e as { stderr?: string }).stderr?.trim();
      throw new Error(`main.py does not compile:\n${stderr || (e as Error).message}`);
    }
    return readFileSync(target);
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
  // Entry times from the sources, so an unchanged program gives the same archive.
  const entries: Zippable = {
    "main.pyc": [compileMain(python, mainSource), { mtime: statSync(mainSource).mtime }],
  };
  for (const name of programFiles(programDir)) {
    if (name === "main.py" || name === "main.pyc") continue;
    const file = path.join(programDir, name);
    entries[name] = [readFileSync(file), { mtime: statSync(file).mtime }];
  }
  return zipSync(entries, { level: 6 });
}
