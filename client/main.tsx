// Browser entry; the application shell mounts here.
const root = document.getElementById("root");
if (root) root.textContent = "Tavik";
