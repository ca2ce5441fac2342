// npm run bench: bundle figures of the production build, one "name: value unit" a line.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { ensurePackages, readJson, run } from './lib.mjs'

ensurePackages()
if (!process.argv.includes('--no-build')) run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'])
const manifest = readJson('dist/.vite/manifest.json')
const gz = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length
const br = (file) =>
  brotliCompressSync(readFileSync(`dist/${file}`), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length
const kib = (bytes) => (bytes / 1024).toFixed(1)

// Everything loaded before a page's own chunk: the entry and its static imports.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, seen)
  return seen
}
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
// A module grouped into a shared chunk has no key of its own: the chunk carries its file's name.
const stem = (path) => path.replace(/^.*\//, '').replace(/\.[^.]+$/, '')
const keyOf = (source) =>
  manifest[source]
    ? source
    : Object.keys(manifest).find((key) => !manifest[key].src && manifest[key].name === stem(source))
const entry = closure(entryKey)
const sum = (keys, pick) => [...keys].reduce((total, key) => total + pick(manifest[key]), 0)
const jsOf = (chunk) => gz(chunk.file)
const cssOf = (chunk) => (chunk.css ?? []).reduce((t, file) => t + gz(file), 0)

// The current language's table loads with the entry, before the first page.
const tables = readdirSync('src/locale')
  .filter((file) => file.endsWith('.json'))
  .map((file) => keyOf(`src/locale/${file}`))
  .filter(Boolean)
const largestTable = Math.max(0, ...tables.map((key) => jsOf(manifest[key])))
console.log(`entry-js-gzip: ${kib(sum(entry, jsOf))} KiB`)
console.log(`entry-with-largest-locale-js-gzip: ${kib(sum(entry, jsOf) + largestTable)} KiB`)
console.log(`entry-css-gzip: ${kib(sum(entry, cssOf))} KiB`)

const home = keyOf('src/pages/indexAnmo/indexAnmo.vue')
if (home) {
  const keys = closure(home, new Set(entry))
  console.log(`home-route-js-gzip: ${kib(sum(keys, jsOf) + largestTable)} KiB`)
  // What a first load of the home route transfers: HTML, entry, page chunks, their CSS and the largest table.
  const all = new Set([...entry, ...closure(home)])
  const files = [
    'index.html',
    ...[...all].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  ]
  const largestTableFile = tables.reduce(
    (best, key) => (!best || gz(manifest[key].file) > gz(best) ? manifest[key].file : best),
    '',
  )
  if (largestTableFile) files.push(largestTableFile)
  const unique = [...new Set(files)].filter((file) => existsSync(`dist/${file}`))
  const total = (size) => unique.reduce((t, file) => t + size(file), 0)
  console.log(`home-route-transfer-brotli: ${kib(total(br))} KiB`)
  console.log(`home-route-transfer-gzip: ${kib(total(gz))} KiB`)
}

// Per tab page, what its first load adds to the entry: its chunk, the chunks it imports, their CSS.
const tabRoutes = [...readFileSync('src/app.config.ts', 'utf8').matchAll(/pagePath: '([^']+)'/g)].map(
  (match) => match[1],
)
const cssFiles = (keys) => [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))]
for (const route of tabRoutes) {
  const key = keyOf(`src/${route}.vue`)
  if (!key) continue
  const keys = closure(key, new Set(entry))
  entry.forEach((done) => keys.delete(done))
  const js = [...keys].map((file) => manifest[file].file)
  const css = cssFiles(keys)
  const name = route.replace(/\//g, '-')
  for (const [kind, files] of [
    ['js', js],
    ['css', css],
  ]) {
    console.log(`tab-${name}-own-${kind}-gzip: ${kib(files.reduce((t, file) => t + gz(file), 0))} KiB`)
    console.log(`tab-${name}-own-${kind}-brotli: ${kib(files.reduce((t, file) => t + br(file), 0))} KiB`)
  }
}

const technicianTab = 'src/pages/technician/newindex.vue'
if (manifest[technicianTab]) {
  const keys = closure(technicianTab, new Set(entry))
  console.log(`technician-tab-route-js-gzip: ${kib(sum(keys, jsOf) + largestTable)} KiB`)
}
// The map libraries' chunk, loaded only when a map opens.
const mapChunk = Object.keys(manifest).find((key) => key.endsWith('src/shell/map/leafletMap.ts'))
if (mapChunk) {
  console.log(`map-chunk-js-gzip: ${kib(jsOf(manifest[mapChunk]))} KiB`)
  console.log(`map-chunk-css-gzip: ${kib(cssOf(manifest[mapChunk]))} KiB`)
}

// Chunks of the page roots (each page a lazy chunk); shared chunks they pull in are counted once per root.
for (const root of ['pages', 'pages1', 'bundle', 'addPage']) {
  const keys = new Set()
  for (const key of Object.keys(manifest)) {
    if (key.startsWith(`src/${root}/`)) closure(key, keys)
  }
  entry.forEach((key) => keys.delete(key))
  console.log(`${root}-js-gzip: ${kib(sum(keys, jsOf))} KiB`)
}
const total = Object.values(manifest).reduce(
  (t, chunk) => t + (chunk.file.endsWith('.js') ? gz(chunk.file) : 0),
  0,
)
console.log(`all-js-gzip: ${kib(total)} KiB`)
if (existsSync('dist/index.html'))
  console.log(`index-html-bytes: ${readFileSync('dist/index.html').length} B`)
