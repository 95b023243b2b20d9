// Code that no first screen needs: it must not be fetched (nor run) before the first screen a
// user can act on has painted. Paths are those of `chunk-modules.json` (relative to the project).
export const deferredModules = [
  { what: 'the older client', test: /^src\/(?:qlb_net|qlb_repository)\// },
  {
    what: 'the HD-wallet stack',
    test: /^src\/(?:btc_wallet|qlb_wallet_secret_tools)\/|node_modules\/@scure\/bip32\/|node_modules\/@noble\/curves\//,
  },
  { what: 'the bip39 word lists', test: /node_modules\/@scure\/bip39\// },
  { what: 'the SQLCipher driver', test: /node_modules\/@capacitor-community\/sqlite\/|sqlcipher/ },
  { what: 'the wallet store', test: /^src\/qlb_encrypted_database\/|^src\/ui_models\/wallet\// },
  // The first screens print list prices only; exact decimals come with the card and money screens.
  { what: 'decimal.js', test: /node_modules\/decimal\.js\// },
];

/** What deferred code `files` (chunk file names) hold, as "file: what (first such module)". */
export function deferredIn(chunkMap, files) {
  const hits = [];
  for (const f of files) {
    const seen = new Set();
    for (const m of chunkMap[f]?.modules ?? []) {
      const d = deferredModules.find((x) => x.test.test(m));
      if (d && !seen.has(d.what)) {
        seen.add(d.what);
        hits.push(`${f}: ${d.what} (${m})`);
      }
    }
  }
  return hits;
}

/** `file` with every chunk it imports statically, transitively. */
export function staticClosure(chunkMap, files) {
  const seen = new Set();
  const visit = (f) => {
    if (seen.has(f) || !chunkMap[f]) return;
    seen.add(f);
    for (const i of chunkMap[f].imports) visit(i);
  };
  for (const f of files) visit(f);
  return seen;
}
