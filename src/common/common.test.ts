/*
 * Checks how DeviceInfoManager maps platform records to facts and that pwdSha256 gives known
 * digests. The manager keeps its facts in module state and refuses a second init, so the reset
 * after each test is what lets the next one start afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonEncryption } from './common_encryption';
import { DeviceInfoManager } from './device_info_manager';

const pkg = { appName: '凯斯塔元宇宙', packageName: 'com.kestaluro.member', version: '2.8.19', buildNumber: '219' };

describe('DeviceInfoManager', () => {
  afterEach(() => DeviceInfoManager.resetForTest());

  it('on iOS the brand and maker are Apple whatever the record says', async () => {
    // A null Android record selects the iOS branch, which writes the brand itself and takes
    // uniqueId from identifierForVendor.
    await DeviceInfoManager.init(
      null,
      {
        name: '小明的 iPhone',
        model: 'iPhone',
        systemName: 'iOS',
        systemVersion: '17.2',
        identifierForVendor: 'IDFV-1',
        machine: 'iPhone15,2',
        isPhysicalDevice: true,
      },
      pkg,
    );
    expect([DeviceInfoManager.systemName, DeviceInfoManager.brand, DeviceInfoManager.manufacturer]).toEqual([
      'ios',
      'Apple',
      'Apple',
    ]);
    expect(DeviceInfoManager.uniqueId).toBe('IDFV-1');
    expect(DeviceInfoManager.deviceName).toBe('小明的 iPhone');
  });

  it('on Android a record without an id gives an empty id, and init runs once', async () => {
    await DeviceInfoManager.init(
      {
        device: 'star',
        brand: 'Xiaomi',
        manufacturer: 'Xiaomi',
        model: 'M2011K2C',
        androidId: undefined as unknown as string,
        systemVersion: '13',
        isPhysicalDevice: true,
      },
      null,
      pkg,
    );
    expect(DeviceInfoManager.systemName).toBe('android');
    expect(DeviceInfoManager.uniqueId).toBe('');
    expect(DeviceInfoManager.appVersion).toBe('2.8.19');
    // init is async, so the error of this second call arrives as a rejected promise, not as a
    // direct throw.
    await expect(DeviceInfoManager.init(null, null, pkg)).rejects.toThrow();
  });

  it('reading a fact before init is an error', () => {
    // The getter throws on access, so the read is wrapped in a function for expect to catch it.
    expect(() => DeviceInfoManager.model).toThrow();
  });
});

describe('CommonEncryption.pwdSha256', () => {
  // Digests for the sandbox salt "sandboxPwdSalt012345" from .env.example.
  it.each([
    ['', '16099ff7cc55b80e663bf4f709cb82fae85bbe29d784f2e15be95b98b6328c7c'],
    ['123456', '4b36abde0d9d41eea2de018aafa8d40bbea286e98fdb0472e9f24b9483adb3b8'],
  ])('pwdSha256(%j)', (pwd, digest) => {
    expect(CommonEncryption.pwdSha256(pwd)).toBe(digest);
  });
});
