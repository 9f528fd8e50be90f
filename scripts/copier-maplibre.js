// Copies maplibre-gl's worker script and style sheet into public/, from which the web build
// serves them (Metro does not emit the worker). Runs after every npm install.
const fs = require("node:fs");
const path = require("node:path");

const racine = path.resolve(__dirname, "..");
const source = path.join(racine, "node_modules", "maplibre-gl", "dist");
for (const nom of ["maplibre-gl-worker.mjs", "maplibre-gl.css"]) {
  fs.copyFileSync(path.join(source, nom), path.join(racine, "public", nom));
}
