// Static rules over the committed Android and iOS projects and the plugins they pull in from
// node_modules: each catches a fault that only a phone build (Gradle, Xcode) would show.
// `nativeFaults(root, config)` returns one line per fault; an empty list is a pass.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, test);
    return test(name) ? [path] : [];
  });
}

// --- versions -------------------------------------------------------------------------------

const parseVersion = (text) => {
  const m = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)] : null;
};
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * The Swift package requirement that follows a package's url, as SwiftPM reads it:
 * `from:` / `.upToNextMajor(from:)` up to the next major, `.upToNextMinor(from:)`, `exact:`,
 * or a half-open / closed range. Returns `{ text, admits(version) }` or null when it is no version range.
 */
export function swiftRequirement(text) {
  const v = (s) => parseVersion(s);
  let m;
  if ((m = /^(?:from:|\.upToNextMajor\(from:)\s*"([^"]+)"/.exec(text))) {
    const low = v(m[1]);
    return low && { text: m[0], admits: (x) => compare(x, low) >= 0 && x[0] === low[0] };
  }
  if ((m = /^\.upToNextMinor\(from:\s*"([^"]+)"/.exec(text))) {
    const low = v(m[1]);
    return low && { text: m[0], admits: (x) => compare(x, low) >= 0 && x[0] === low[0] && x[1] === low[1] };
  }
  if ((m = /^(?:exact:|\.exact\()\s*"([^"]+)"/.exec(text))) {
    const at = v(m[1]);
    return at && { text: m[0], admits: (x) => compare(x, at) === 0 };
  }
  if ((m = /^"([^"]+)"\s*(\.\.<|\.\.\.)\s*"([^"]+)"/.exec(text))) {
    const [low, high] = [v(m[1]), v(m[3])];
    const closed = m[2] === '...';
    return (
      low &&
      high && {
        text: m[0],
        admits: (x) => compare(x, low) >= 0 && (closed ? compare(x, high) <= 0 : compare(x, high) < 0),
      }
    );
  }
  return null;
}

const SWIFT_PM = /\.package\(\s*url:\s*"[^"]*\/capacitor-swift-pm(?:\.git)?"\s*,\s*/;

function capacitorRequirement(packageSwift) {
  const m = SWIFT_PM.exec(packageSwift);
  if (!m) return undefined;
  return {
    text: packageSwift.slice(m.index + m[0].length).split('\n')[0],
    req: swiftRequirement(packageSwift.slice(m.index + m[0].length)),
  };
}

// --- iOS ------------------------------------------------------------------------------------

const SPM_DIR = 'ios/App/CapApp-SPM';

function spmPackages(root) {
  const text = read(join(root, SPM_DIR, 'Package.swift'));
  if (text === null) return null;
  const local = [...text.matchAll(/\.package\(\s*name:\s*"([^"]+)"\s*,\s*path:\s*"([^"]+)"\s*\)/g)].map((m) => ({
    name: m[1],
    dir: resolve(root, SPM_DIR, m[2]),
  }));
  const products = [...text.matchAll(/\.product\(\s*name:\s*"([^"]+)"/g)].map((m) => m[1]);
  return { text, local, products };
}

/** Every plugin's Swift package admits the Capacitor that CapApp-SPM pins. */
function swiftRanges(root) {
  const spm = spmPackages(root);
  if (!spm) return [`${SPM_DIR}/Package.swift is missing`];
  const pin = capacitorRequirement(spm.text);
  const pinned = pin && /^exact:\s*"([^"]+)"/.exec(pin.text);
  const version = pinned && parseVersion(pinned[1]);
  if (!version) return [`${SPM_DIR}/Package.swift pins no exact capacitor-swift-pm version`];
  const faults = [];
  for (const { name, dir } of spm.local) {
    const own = read(join(dir, 'Package.swift'));
    const where = relative(root, join(dir, 'Package.swift'));
    if (own === null) {
      faults.push(`${name}: ${where} is missing`);
      continue;
    }
    const need = capacitorRequirement(own);
    if (need === undefined) continue;
    if (!need.req)
      faults.push(`${name}: ${where} asks capacitor-swift-pm for "${need.text.trim()}", not a version range`);
    else if (!need.req.admits(version))
      faults.push(
        `${name}: ${where} asks capacitor-swift-pm for ${need.req.text}, which excludes the pinned ${pinned[1]}; Xcode cannot resolve the packages`,
      );
  }
  return faults;
}

// Modules of the iOS SDK the app's own Swift may import.
const APPLE_MODULES = new Set(
  'Foundation UIKit WebKit AuthenticationServices SafariServices Security Darwin os Combine SwiftUI CoreGraphics CoreFoundation QuartzCore AVFoundation Photos UserNotifications LocalAuthentication Network'.split(
    ' ',
  ),
);

/** Every module the app's own Swift imports is the iOS SDK's or a product CapApp-SPM links. */
function swiftImports(root) {
  const spm = spmPackages(root);
  if (!spm) return [];
  const products = new Set(spm.products);
  const faults = [];
  for (const file of filesUnder(join(root, 'ios/App/App'), (n) => n.endsWith('.swift'))) {
    for (const m of stripComments(readFileSync(file, 'utf8')).matchAll(
      /^[ \t]*(?:@\w+[ \t]+)*import[ \t]+(?:(?:class|struct|enum|protocol|func|var|let|typealias)[ \t]+)?(\w+)/gm,
    )) {
      if (!APPLE_MODULES.has(m[1]) && !products.has(m[1]))
        faults.push(`${relative(root, file)} imports ${m[1]}, which no product of ${SPM_DIR}/Package.swift provides`);
    }
  }
  return faults;
}

/**
 * A notification a plugin observes under its own name (not one of Capacitor's) reaches it only
 * when the app's own Swift posts it: WeChat's universal-link answers come that way.
 */
function pluginNotifications(root) {
  const spm = spmPackages(root);
  if (!spm) return [];
  const capacitor = read(join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor/CAPNotifications.swift')) ?? '';
  const posted = new Set([...capacitor.matchAll(/rawValue:\s*"([^"]+)"/g)].map((m) => m[1]));
  const app = filesUnder(join(root, 'ios/App/App'), (n) => n.endsWith('.swift'))
    .map((f) => stripComments(readFileSync(f, 'utf8')))
    .join('\n');
  const appPosts = /\.post\(/.test(app);
  const faults = [];
  for (const { name, dir } of spm.local) {
    const sources = filesUnder(dir, (n) => n.endsWith('.swift')).filter(
      (f) => !/[\\/](Tests|node_modules)[\\/]/.test(relative(dir, f)),
    );
    for (const file of sources) {
      const text = stripComments(readFileSync(file, 'utf8'));
      for (const m of text.matchAll(
        /addObserver\([^;]*?name:\s*(?:NS)?Notification\.Name\(\s*(?:rawValue:\s*)?"([^"]+)"\s*\)/g,
      )) {
        if (posted.has(m[1]) || (appPosts && app.includes(`"${m[1]}"`))) continue;
        faults.push(`${name} waits for the notification "${m[1]}", which neither Capacitor nor the app's Swift posts`);
      }
    }
  }
  return faults;
}

/** Every required-reason API category a plugin's README names is declared in the privacy manifest. */
function privacyManifest(root) {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';
  const manifest = read(join(root, path));
  if (manifest === null) return [`${path} is missing: App Store upload refuses the app`];
  const faults = [];
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(read(join(root, 'ios/App/App.xcodeproj/project.pbxproj')) ?? ''))
    faults.push(`${path} is not a resource of the app target (project.pbxproj)`);
  for (const dep of dependencies(root)) {
    const readme = read(join(root, 'node_modules', dep, 'README.md')) ?? '';
    for (const m of readme.matchAll(/required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)/g)) {
      if (!manifest.includes(`<string>${m[1]}</string>`))
        faults.push(`${path} declares no reason for ${m[1]}, which ${dep} uses`);
    }
  }
  return faults;
}

function dependencies(root) {
  const pkg = JSON.parse(read(join(root, 'package.json')) ?? '{}');
  return Object.keys(pkg.dependencies ?? {});
}

// --- Android --------------------------------------------------------------------------------

/** Gradle projects of the Android build: name → directory. */
function gradleProjects(root) {
  const text = read(join(root, 'android/capacitor.settings.gradle')) ?? '';
  const projects = new Map();
  for (const m of text.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    projects.set(m[1], resolve(root, 'android', m[2]));
  }
  return projects;
}

/** `implementation` / `api` dependencies of a build.gradle: artifacts and projects. */
function gradleDependencies(text) {
  const body = stripComments(text ?? '');
  const artifacts = [
    ...body.matchAll(/^\s*(implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::[^"'@]*)?(?:@\w+)?["']/gm),
  ].map((m) => ({ scope: m[1], group: m[2], name: m[3] }));
  const projects = [...body.matchAll(/^\s*(?:implementation|api)\s*\(?\s*project\(\s*['"](:[^'"]+)['"]\s*\)/gm)].map(
    (m) => m[1],
  );
  return { artifacts, projects };
}

const PLATFORM_JAVA = /^(java|javax|android|dalvik|kotlin|kotlinx\.coroutines|org\.json|org\.xml|org\.w3c)\./;

function javaSources(dir) {
  return filesUnder(join(dir, 'src/main/java'), (n) => n.endsWith('.java') || n.endsWith('.kt'));
}

/** Imports and super types of one Java or Kotlin source. */
function parseJava(text) {
  const body = stripComments(text);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(body)?.[1] ?? '';
  const imports = [...body.matchAll(/^\s*import\s+(?!static\s)([\w.]+)(\.\*)?\s*;?\s*$/gm)].map((m) => m[1]);
  const head = /\bclass\s+\w+(?:<[^>]*>)?([^{]*)\{/.exec(body)?.[1] ?? '';
  const supers = [...head.replace(/<[^>]*>/g, '').matchAll(/\b(?:extends|implements|:)\s+([\w.,\s()]+)/g)]
    .flatMap((m) => m[1].split(/[,\s]+/))
    .map((s) => s.replace(/\(\)$/, ''))
    .filter((s) => s && s !== 'implements' && s !== 'extends');
  return { pkg, imports, supers };
}

/** The source of a class in one Gradle project, or null. */
function findClass(dir, fqn) {
  for (const ext of ['.java', '.kt']) {
    const path = join(dir, 'src/main/java', ...fqn.split('.')) + ext;
    if (existsSync(path)) return path;
  }
  return null;
}

/**
 * Every Java class the app's own code imports, and every super type of a plugin class it
 * extends, is on the app module's compile classpath: the platform, the app itself, a project
 * the app declares, or an artifact the app declares or a declared project exposes as `api`.
 */
function javaClasspath(root) {
  const app = join(root, 'android/app');
  const projects = gradleProjects(root);
  const appDeps = gradleDependencies(
    (read(join(app, 'build.gradle')) ?? '') + '\n' + (read(join(app, 'capacitor.build.gradle')) ?? ''),
  );
  const appArtifacts = appDeps.artifacts;
  const depsOf = (dir) => gradleDependencies(read(join(dir, 'build.gradle')));
  const byGroup = (artifacts, pkg) =>
    artifacts
      .filter((a) => pkg === a.group || pkg.startsWith(a.group + '.'))
      .sort((a, b) => b.group.length - a.group.length)[0];
  const appOwn = new Set(javaSources(app).map((f) => parseJava(readFileSync(f, 'utf8')).pkg));
  const faults = [];

  // Where a class name resolves: 'ok', or a fault text.
  const resolveClass = (fqn, seen) => {
    if (PLATFORM_JAVA.test(fqn) || fqn.startsWith('androidx.')) return 'ok';
    const pkg = fqn.slice(0, fqn.lastIndexOf('.'));
    if (appOwn.has(pkg) || appOwn.has(fqn)) return 'ok';
    for (const name of appDeps.projects) {
      const dir = projects.get(name);
      const path = dir && findClass(dir, fqn);
      if (path) return superTypes(path, dir, name, seen);
    }
    if (byGroup(appArtifacts, pkg)) return 'ok';
    return `${fqn} comes from no dependency of the app module`;
  };

  // The super types of a plugin class must resolve for the app too (javac reads them).
  const superTypes = (path, dir, project, seen) => {
    if (seen.has(path)) return 'ok';
    seen.add(path);
    const { pkg, imports, supers } = parseJava(readFileSync(path, 'utf8'));
    const own = depsOf(dir);
    for (const s of supers) {
      const fqn = s.includes('.') ? s : (imports.find((i) => i.endsWith('.' + s)) ?? `${pkg}.${s}`);
      if (PLATFORM_JAVA.test(fqn) || fqn.startsWith('androidx.')) continue;
      const inside = findClass(dir, fqn);
      if (inside) {
        const r = superTypes(inside, dir, project, seen);
        if (r !== 'ok') return r;
        continue;
      }
      const fromPkg = fqn.slice(0, fqn.lastIndexOf('.'));
      const viaProject = own.projects.find((p) => projects.get(p) && findClass(projects.get(p), fqn));
      if (viaProject) continue;
      const artifact = byGroup(own.artifacts, fromPkg);
      if (artifact?.scope === 'api' || byGroup(appArtifacts, fromPkg)) continue;
      const cls = relative(join(dir, 'src/main/java'), path)
        .replace(/\.(java|kt)$/, '')
        .split(/[\\/]/)
        .join('.');
      return artifact
        ? `${cls} (${project}) extends or implements ${fqn} from ${artifact.group}:${artifact.name}, which ${project} keeps to itself (implementation); android/app/build.gradle must add it`
        : `${cls} (${project}) extends or implements ${fqn}, which comes from no dependency of ${project}`;
    }
    return 'ok';
  };

  for (const file of javaSources(app)) {
    for (const fqn of parseJava(readFileSync(file, 'utf8')).imports) {
      const r = resolveClass(fqn, new Set());
      if (r !== 'ok') faults.push(`${relative(root, file)}: ${r}`);
    }
  }
  return faults;
}

const minSdkOf = (text) => {
  const gradle = /minSdk(?:Version)?\s*(?:=\s*)?[^\n]*?(?::\s*|=\s*|\s)(\d+)\s*$/m.exec(stripComments(text ?? ''));
  return gradle ? Number(gradle[1]) : 0;
};

/** The app's minSdkVersion is at least every plugin's own minimum (its build.gradle or manifest). */
function minSdk(root) {
  const vars = read(join(root, 'android/variables.gradle')) ?? '';
  const app = Number(/minSdkVersion\s*=\s*(\d+)/.exec(vars)?.[1] ?? 0);
  const faults = [];
  for (const [name, dir] of gradleProjects(root)) {
    const fromGradle = minSdkOf(read(join(dir, 'build.gradle')));
    const manifest = read(join(dir, 'src/main/AndroidManifest.xml')) ?? '';
    const fromManifest = Number(/android:minSdkVersion="(\d+)"/.exec(manifest)?.[1] ?? 0);
    const need = Math.max(fromGradle, fromManifest);
    if (need > app)
      faults.push(
        `${name} needs minSdkVersion ${need}, android/variables.gradle sets ${app}; the manifest merge fails`,
      );
  }
  return faults;
}

/** Backups leave the wallet store, its key and the preferences on the phone. */
function backupRules(root) {
  const path = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(join(root, path)) ?? '';
  const attr = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];
  const xml = (ref) =>
    ref?.startsWith('@xml/') ? read(join(root, 'android/app/src/main/res/xml', ref.slice(5) + '.xml')) : null;
  const excludes = (text, domain) => new RegExp(`<exclude\\s+domain="${domain}"`).test(text);
  const faults = [];
  const extraction = xml(attr('dataExtractionRules'));
  // Android 12+ moves data from phone to phone even with allowBackup off.
  if (extraction === null) faults.push(`${path} names no data-extraction rules (android:dataExtractionRules)`);
  else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const part = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      for (const domain of ['database', 'sharedpref'])
        if (!excludes(part, domain))
          faults.push(`the data-extraction rules' ${section} does not exclude the ${domain} domain`);
    }
  }
  if (attr('allowBackup') !== 'false') {
    const full = xml(attr('fullBackupContent'));
    if (full === null) faults.push(`${path} allows backups without full-backup-content rules`);
    else
      for (const domain of ['database', 'sharedpref'])
        if (!excludes(full, domain)) faults.push(`the full-backup-content rules do not exclude ${domain}`);
  }
  return faults;
}

// --- configuration and the web side ---------------------------------------------------------

/** Requests must go through the phone's HTTP stack (cookies, no CORS). */
function nativeHttp(config) {
  return config?.plugins?.CapacitorHttp?.enabled === true ? [] : ['capacitor.config.ts does not turn CapacitorHttp on'];
}

const DRIVER = 'src/qlb_encrypted_database/drivers/capacitor_sqlcipher_driver.ts';
const STORE_NAME = 'src/qlb_encrypted_database/statements.ts';

/**
 * The SQLite plugin appends "SQLite.db" to the name it is given, so the file an installed app
 * already has, "wallet_database.db", is found only when the driver hands it to the plugin's
 * own adoption of existing files (`addSQLiteSuffix`, `moveDatabasesAndAddSuffix`).
 */
function walletFile(root) {
  const driver = read(join(root, DRIVER));
  if (driver === null) return [`${DRIVER} is missing`];
  // The driver's own name for the phone file where it has one, else the store's.
  const own = /\bWALLET_DATABASE_FILE\s*=\s*['"]([^'"]+)['"]/.exec(driver);
  const path = own ? DRIVER : STORE_NAME;
  const name = own
    ? own[1]
    : /\bDATABASE_FILE_NAME\s*=\s*['"]([^'"]+)['"]/.exec(read(join(root, STORE_NAME)) ?? '')?.[1];
  if (name !== 'wallet_database.db') return [`${path} names the wallet store "${name}", not "wallet_database.db"`];
  if (/\.(addSQLiteSuffix|moveDatabasesAndAddSuffix)\s*\(/.test(stripComments(driver))) return [];
  return [
    `${DRIVER} leaves the installed "${name}" behind: the SQLite plugin opens "${name.replace(/\.db$/, '')}SQLite.db" unless the driver moves the existing file to its name`,
  ];
}

/** Every fault the static rules find in the projects under `root`. */
export function nativeFaults(root, config) {
  return [
    ...swiftRanges(root),
    ...swiftImports(root),
    ...pluginNotifications(root),
    ...privacyManifest(root),
    ...javaClasspath(root),
    ...minSdk(root),
    ...backupRules(root),
    ...nativeHttp(config),
    ...walletFile(root),
  ];
}
