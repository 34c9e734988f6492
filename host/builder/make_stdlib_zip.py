"""Writes the interpreter's pure-Python standard library into one ZIP of compiled modules.

Run by the package builder with the bundle's own interpreter, so the bytecode matches it:
    python3.10 make_stdlib_zip.py <stdlib-dir> <out.zip>
Each module is stored as "<name>.pyc" where its source was, which is what the ZIP importer
looks for; data files of packages are kept as they are.
"""
import importlib.util
import marshal
import os
import sys
import zipfile

# Directories of the standard library that a packaged program never imports.
SKIP_TOP = {"test", "idlelib", "turtledemo", "ensurepip", "site-packages", "lib-dynload", "__pycache__"}
SKIP_ANY = {"__pycache__", "test", "tests", "idle_test"}


def pyc_bytes(code, source_stat):
    header = bytearray(importlib.util.MAGIC_NUMBER)
    header += (0).to_bytes(4, "little")  # timestamp-based pyc, unchecked inside the archive
    header += (int(source_stat.st_mtime) & 0xFFFFFFFF).to_bytes(4, "little")
    header += (source_stat.st_size & 0xFFFFFFFF).to_bytes(4, "little")
    return bytes(header) + marshal.dumps(code)


def main(stdlib_dir, out_path):
    skipped = []
    count = 0
    with zipfile.ZipFile(out_path, "w", zipfile.ZIP_DEFLATED) as out:
        for root, dirs, files in os.walk(stdlib_dir):
            rel_root = os.path.relpath(root, stdlib_dir)
            top = rel_root == "."
            dirs[:] = sorted(
                d for d in dirs
                if d not in SKIP_ANY
                and not (top and (d in SKIP_TOP or d.startswith("config-")))
            )
            for name in sorted(files):
                path = os.path.join(root, name)
                rel = os.path.normpath(os.path.join(rel_root, name)).replace(os.sep, "/")
                if name.endswith(".py"):
                    with open(path, "rb") as f:
                        source = f.read()
                    try:
                        code = compile(source, rel, "exec", dont_inherit=True)
                    except SyntaxError:
                        skipped.append(rel)
                        continue
                    out.writestr(rel[:-3] + ".pyc", pyc_bytes(code, os.stat(path)))
                    count += 1
                elif top:
                    continue  # only packages carry data files
                elif not name.endswith((".pyc", ".pyo", ".exe")):
                    out.write(path, rel)
    print(f"stdlib.zip: {count} modules, {len(skipped)} skipped")


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2])
