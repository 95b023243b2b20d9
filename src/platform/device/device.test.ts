// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webPlatformDriver } from '../web_driver';
import { deviceService } from './index';

const driver = webPlatformDriver.device;

// The driver's state is shared by the whole module, so a platform switch or override left behind
// would reach the next test. The generated id lies outside that state and survives the reset.
afterEach(() => driver.reset());

describe('device stand-in', () => {
  it('plays an Android phone by default, with the app sample facts', async () => {
    expect(deviceService.platform()).toBe('android');
    expect(await deviceService.getPackageInfo()).toMatchObject({
      appName: '凯斯塔元宇宙',
      packageName: 'com.kestaluro.member',
      version: '2.8.19',
    });
    expect(await deviceService.getIosInfo()).toBeNull();
    expect((await deviceService.getAndroidInfo())?.androidId).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ['android', 'getAndroidInfo', 'getIosInfo'],
    ['ios', 'getIosInfo', 'getAndroidInfo'],
  ] as const)('switched to %s gives only that record', async (platform, present, absent) => {
    driver.setPlatform(platform);
    expect(deviceService.platform()).toBe(platform);
    expect(await deviceService[present]()).not.toBeNull();
    expect(await deviceService[absent]()).toBeNull();
  });

  it('switched to web gives no record at all', async () => {
    driver.setPlatform('web');
    expect(deviceService.platform()).toBe('web');
    expect(await deviceService.getAndroidInfo()).toBeNull();
    expect(await deviceService.getIosInfo()).toBeNull();
  });

  it('keeps one generated id in localStorage for both platforms', async () => {
    const androidId = (await deviceService.getAndroidInfo())?.androidId;
    driver.setPlatform('ios');
    const vendorId = (await deviceService.getIosInfo())?.identifierForVendor;

    expect(vendorId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    // The vendor id is all 32 hex digits as an upper-case UUID and the Android id is their first
    // 16, so without dashes and in lower case the one has to begin with the other. The '?' makes a
    // missing Android id fail the check, since an empty text would count as a prefix of any
    // string.
    expect(
      vendorId
        ?.replaceAll('-', '')
        .toLowerCase()
        .startsWith(androidId ?? '?'),
    ).toBe(true);
    expect(localStorage.getItem('kestaluro.web.deviceId')).toBe(driver.stableId());
    expect(driver.stableId()).toBe(driver.stableId());
  });

  it('lets a test take facts away, as a phone that does not tell them', async () => {
    driver.setAndroidInfo({ androidId: '', brand: '' });
    // The model was not overridden, so finding the sample's value here shows that overrides are
    // laid over the record and do not replace it.
    expect(await deviceService.getAndroidInfo()).toMatchObject({ androidId: '', brand: '', model: 'Browser' });
  });
});
