// One base port moves the app and every stand-in service together, so two checkouts can test side by side.
// `productionApp` serves a production-mode build for the browser tests of what only such builds do.
export function sandboxPorts(base = Number(process.env.NUVARO_PORT_BASE ?? 4173)) {
  return {
    app: base,
    main: base + 1,
    accounts: base + 2,
    otp: base + 3,
    website: base + 4,
    productionApp: base + 5,
  };
}

export function sandboxOrigins(base?: number) {
  const p = sandboxPorts(base);
  const o = (port: number) => `http://127.0.0.1:${port}`;
  return {
    app: o(p.app),
    main: o(p.main),
    accounts: o(p.accounts),
    otp: o(p.otp),
    website: o(p.website),
    productionApp: o(p.productionApp),
  };
}

/** Chromium's flags for the browser tests; some bases put a port on its blocked list (6000 is X11's). */
export function chromiumArgs(base?: number): string[] {
  return [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--explicitly-allowed-ports=${Object.values(sandboxPorts(base)).join(',')}`,
  ];
}
