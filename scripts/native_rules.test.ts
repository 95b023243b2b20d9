/*
 * Runs the static rules against small project trees written to the temp directory. A passing tree
 * is kept as a map from path to file text; a failing case lays its change over that map, writes
 * the result to disk, runs the full rule set and matches the fault lines against a pattern.
 * Because the unchanged tree yields no faults, whatever a case reports comes from its change or
 * its config. The Swift version ranges are tested apart, on bare requirement strings with no tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeFaults, swiftRequirement } from './native_rules.mjs';

/**
 * Keys are paths relative to the project root. A null text stands for a file that must not exist,
 * which is how a case takes a file away from the passing tree.
 */
type Tree = Record<string, string | null>;

// A small phone project that builds: one plugin with a Swift package, an Android library whose
// activity implements a vendor SDK interface, and the app's own activity extending it.
const good = (): Tree => ({
  'package.json': JSON.stringify({ dependencies: { '@capacitor/preferences': '^8.0.0', 'plug-a': '^8.0.0' } }),
  'node_modules/@capacitor/preferences/README.md':
    'For this plugin, the required dictionary key is [NSPrivacyAccessedAPICategoryUserDefaults](https://x)',
  'ios/App/CapApp-SPM/Package.swift': `
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "PlugA", path: "../../../node_modules/plug-a")
    ],
    targets: [.target(name: "CapApp-SPM", dependencies: [
        .product(name: "Capacitor", package: "capacitor-swift-pm"),
        .product(name: "PlugA", package: "PlugA")
    ])]`,
  'node_modules/plug-a/Package.swift':
    'dependencies: [\n .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")\n]',
  'ios/App/App/AppDelegate.swift': 'import UIKit\nimport Capacitor\n// import Forgotten\n',
  'ios/App/App/SceneDelegate.swift':
    'import UIKit\nNotificationCenter.default.post(name: Notification.Name("plugAContinue"), object: nil)\n',
  'node_modules/plug-a/ios/Sources/PlugA/PlugA.swift': `import Capacitor
NotificationCenter.default.addObserver(self, selector: #selector(open(_:)), name: .capacitorOpenURL, object: nil)
NotificationCenter.default.addObserver(
    self,
    selector: #selector(resume(_:)),
    name: Notification.Name("plugAContinue"),
    object: nil
)`,
  'ios/App/App/PrivacyInfo.xcprivacy': '<string>NSPrivacyAccessedAPICategoryUserDefaults</string>',
  'ios/App/App.xcodeproj/project.pbxproj': 'A1 /* PrivacyInfo.xcprivacy in Resources */,',
  'android/variables.gradle': 'ext {\n    minSdkVersion = 26\n}',
  'android/capacitor.settings.gradle': `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':plug-a'
project(':plug-a').projectDir = new File('../node_modules/plug-a/android')`,
  'node_modules/@capacitor/android/capacitor/build.gradle':
    "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24",
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java':
    'package com.getcapacitor;\nimport androidx.appcompat.app.AppCompatActivity;\npublic class BridgeActivity extends AppCompatActivity {}',
  'node_modules/plug-a/android/build.gradle': `android { defaultConfig {
    minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26
} }
dependencies {
    implementation project(':capacitor-android')
    implementation "com.vendor.sdk:vendor-sdk:6.8.0"
}`,
  'node_modules/plug-a/android/src/main/java/com/plug/a/ResponseActivity.java': `package com.plug.a;
import android.app.Activity;
import com.vendor.sdk.openapi.EventHandler;
public class ResponseActivity extends Activity implements EventHandler {}`,
  'android/app/build.gradle': `dependencies {
    implementation project(':capacitor-android')
    implementation "com.vendor.sdk:vendor-sdk:6.8.0"
}`,
  'android/app/capacitor.build.gradle': "dependencies {\n    implementation project(':plug-a')\n}",
  'android/app/src/main/java/com/app/MainActivity.java':
    'package com.app;\nimport android.os.Bundle;\nimport com.getcapacitor.BridgeActivity;\npublic class MainActivity extends BridgeActivity {}',
  'android/app/src/main/java/com/app/wxapi/Entry.java':
    'package com.app.wxapi;\nimport com.plug.a.ResponseActivity;\npublic class Entry extends ResponseActivity {}',
  'android/app/src/main/AndroidManifest.xml':
    '<application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules">',
  'android/app/src/main/res/xml/data_extraction_rules.xml': `<data-extraction-rules>
  <cloud-backup><exclude domain="database" /><exclude domain="sharedpref" /></cloud-backup>
  <device-transfer><exclude domain="database" /><exclude domain="sharedpref" /></device-transfer>
</data-extraction-rules>`,
  'src/qlb_encrypted_database/statements.ts': "export const DATABASE_FILE_NAME = 'wallet_database.db';",
  'src/qlb_encrypted_database/drivers/capacitor_sqlcipher_driver.ts':
    "await this.sqlite.moveDatabasesAndAddSuffix('default', [DATABASE_FILE_NAME]);",
});

/**
 * The HTTP rule compares with true strictly, so a config without this exact nesting counts as off.
 */
const httpOn = { plugins: { CapacitorHttp: { enabled: true } } };
/**
 * Roots made by the running test and not yet removed.
 */
const dirs: string[] = [];
// splice(0) empties the shared array while handing back its entries, so the next test starts with
// no roots of the previous one.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Called with no arguments it checks the passing tree itself. A change replaces a file's whole
 * text, it is not merged into it.
 */
function faultsOf(change: Tree = {}, config: unknown = httpOn): string[] {
  const root = mkdtempSync(join(tmpdir(), 'native-rules-'));
  // Registered before the first write, so the directory is removed even when writing the tree
  // throws.
  dirs.push(root);
  // The later spread wins: a path in the change overrides the passing text, and a new path adds a
  // file.
  for (const [path, text] of Object.entries({ ...good(), ...change })) {
    // The null has already displaced the passing text in the merged map, so skipping it leaves the
    // path absent on disk.
    if (text === null) continue;
    // recursive also accepts a folder that exists already, as when AppDelegate.swift and
    // SceneDelegate.swift share one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The rules read the disk synchronously, so they are done with the tree before afterEach deletes
  // it.
  return nativeFaults(root, config);
}

/**
 * Replaces only the first occurrence, matched as plain text. Each call starts from a fresh passing
 * tree, so two edits of the same path do not add up: when spread together, the later one wins. If
 * the searched text is not there, the file stays as it was and a failing case finds no fault to
 * match.
 */
const edit = (path: string, from: string, to: string): Tree => ({ [path]: good()[path]!.replace(from, to) });

describe('static check of the phone projects', () => {
  // Some entries pass only because of finer points: the commented-out import of Forgotten must be
  // stripped first, "plugAContinue" counts as posted only through SceneDelegate.swift, and
  // plug-a's minimum of 26 equals the app's, which is allowed.
  it('passes a project that builds', () => {
    expect(faultsOf()).toEqual([]);
  });

  // A row holds the title, the change, the pattern a fault must match and, if needed, a config.
  // The CapacitorHttp row changes no file, since its fault comes from the config alone. In the
  // manifest row for minSdkVersion the plugin's need is the larger of 26 from Gradle and 28 from
  // the manifest, so 28 is reported against the app's 26.
  it.each<[string, Tree, RegExp, unknown?]>([
    [
      "a plugin's Swift package admits only Capacitor 7",
      edit('node_modules/plug-a/Package.swift', 'from: "8.0.0"', 'from: "7.0.0"'),
      /PlugA: .*from: "7\.0\.0", which excludes the pinned 8\.6\.2/,
    ],
    [
      "a plugin's Swift package follows a branch",
      edit('node_modules/plug-a/Package.swift', 'from: "8.0.0"', 'branch: "main"'),
      /PlugA: .*not a version range/,
    ],
    [
      'a plugin waits for a notification nothing posts',
      { 'ios/App/App/SceneDelegate.swift': 'import UIKit\n// post(name: Notification.Name("plugAContinue"))\n' },
      /PlugA waits for the notification "plugAContinue", which neither Capacitor nor the app's Swift posts/,
    ],
    ['a plugin without its Swift package', { 'node_modules/plug-a/Package.swift': null }, /PlugA: .*is missing/],
    [
      'the app extends a plugin class whose SDK interface the plugin keeps to itself',
      edit('android/app/build.gradle', 'implementation "com.vendor.sdk:vendor-sdk:6.8.0"', ''),
      /Entry\.java: com\.plug\.a\.ResponseActivity \(:plug-a\) .*com\.vendor\.sdk\.openapi\.EventHandler from com\.vendor\.sdk:vendor-sdk.*android\/app\/build\.gradle must add it/,
    ],
    [
      "the app's own code imports a class of no declared dependency",
      edit(
        'android/app/src/main/java/com/app/MainActivity.java',
        'import android.os.Bundle;',
        'import com.other.Thing;',
      ),
      /MainActivity\.java: com\.other\.Thing comes from no dependency/,
    ],
    [
      "the app's Swift imports a module that CapApp-SPM does not link",
      { 'ios/App/App/Extra.swift': 'import WebKit\nimport PlugB\n' },
      /Extra\.swift imports PlugB/,
    ],
    [
      "minSdkVersion below a plugin's",
      edit('android/variables.gradle', '26', '24'),
      /:plug-a needs minSdkVersion 26, android\/variables\.gradle sets 24/,
    ],
    [
      "minSdkVersion below a plugin manifest's",
      { 'node_modules/plug-a/android/src/main/AndroidManifest.xml': '<uses-sdk android:minSdkVersion="28" />' },
      /:plug-a needs minSdkVersion 28/,
    ],
    ['CapacitorHttp off', {}, /CapacitorHttp/, { plugins: { CapacitorHttp: { enabled: false } } }],
    ['no privacy manifest', { 'ios/App/App/PrivacyInfo.xcprivacy': null }, /PrivacyInfo\.xcprivacy is missing/],
    [
      "a plugin's API reason left out",
      { 'ios/App/App/PrivacyInfo.xcprivacy': '<string>NSPrivacyAccessedAPICategoryFileTimestamp</string>' },
      /no reason for NSPrivacyAccessedAPICategoryUserDefaults, which @capacitor\/preferences uses/,
    ],
    [
      'the privacy manifest outside the app target',
      { 'ios/App/App.xcodeproj/project.pbxproj': '' },
      /not a resource of the app target/,
    ],
    [
      'backups on without rules',
      { 'android/app/src/main/AndroidManifest.xml': '<application android:allowBackup="true">' },
      /names no data-extraction rules[\s\S]*allows backups without full-backup-content rules/,
    ],
    [
      'phone-to-phone transfer keeps the preferences',
      edit(
        'android/app/src/main/res/xml/data_extraction_rules.xml',
        '<device-transfer><exclude domain="database" /><exclude domain="sharedpref" />',
        '<device-transfer><exclude domain="database" />',
      ),
      /device-transfer does not exclude the sharedpref domain/,
    ],
    [
      'the wallet store under the plugin-suffixed name',
      {
        'src/qlb_encrypted_database/drivers/capacitor_sqlcipher_driver.ts':
          "// no moveDatabasesAndAddSuffix( here\nreturn fileName.replace(/\\.db$/, '');",
      },
      /leaves the installed "wallet_database\.db" behind: the SQLite plugin opens "wallet_databaseSQLite\.db"/,
    ],
    [
      'the driver names another phone file',
      {
        'src/qlb_encrypted_database/drivers/capacitor_sqlcipher_driver.ts':
          "export const WALLET_DATABASE_FILE = 'wallet.db';\nawait this.sqlite.moveDatabasesAndAddSuffix('default', [f]);",
      },
      /capacitor_sqlcipher_driver\.ts names the wallet store "wallet\.db", not "wallet_database\.db"/,
    ],
  ])('fails when %s', (_name, change, fault, config = httpOn) => {
    // Rows with three values leave config undefined, and the parameter default then supplies
    // httpOn.
    const faults = faultsOf(change, config);
    // Joining lets one pattern span several faults: the row with backups on expects two, in the
    // order the rule adds them, and uses [\s\S]* because a dot does not cross the line break.
    // Further faults beside the matched ones do not fail a row.
    expect(faults.join('\n')).toMatch(fault);
  });

  // Counterpart of the row where the plugin keeps the SDK to itself. Entry imports
  // ResponseActivity, whose super type EventHandler lies in com.vendor.sdk.openapi; that package
  // falls under the group com.vendor.sdk, which plug-a declares. With scope api this is enough,
  // with implementation the app would have to declare the artifact too.
  it('takes a vendor SDK that the plugin exposes as api', () => {
    // The two edits touch different files, so both survive the spread. The longer search text in
    // the second keeps the plugin's project dependency on :capacitor-android as it is.
    const change = {
      ...edit('android/app/build.gradle', 'implementation "com.vendor.sdk:vendor-sdk:6.8.0"', ''),
      ...edit('node_modules/plug-a/android/build.gradle', 'implementation "com.vendor', 'api "com.vendor'),
    };
    expect(faultsOf(change)).toEqual([]);
  });
});

describe('Swift package requirements', () => {
  // The rows sit on the edges of the ranges. from: "8.7.0" shares major 8 but starts above 8.6.2;
  // .upToNextMinor from 8.5.0 stops before 8.6.0; and 8.6.2 as upper bound is left out by ..< but
  // let in by the closed range.
  it.each<[string, number[], boolean]>([
    ['from: "8.0.0"', [8, 6, 2], true],
    ['from: "7.0.0"', [8, 6, 2], false],
    ['from: "8.7.0"', [8, 6, 2], false],
    ['.upToNextMajor(from: "8.0.0")', [8, 6, 2], true],
    ['.upToNextMinor(from: "8.5.0")', [8, 6, 2], false],
    ['exact: "8.6.2"', [8, 6, 2], true],
    ['"7.0.0"..<"9.0.0"', [8, 6, 2], true],
    ['"7.0.0"..<"8.6.2"', [8, 6, 2], false],
    ['"7.0.0"..."8.6.2"', [8, 6, 2], true],
  ])('%s admits %j: %s', (text, version, admits) => {
    // A string that cannot be parsed gives null and so undefined here, which equals neither true
    // nor false, so it also fails the rows that expect a refusal.
    expect(swiftRequirement(text)?.admits(version)).toBe(admits);
  });
});
