// The older user record of the sandbox's sample account (13800138000 / "Aa123456", uid 10086,
// no real name) as the app stores it, for seeding the older pages that read it locally.
export function sampleOlderUserJson(patch: Record<string, unknown> = {}): string {
  return JSON.stringify({
    userInfo: {
      addressInfo: [],
      userBindInfo: [],
      isPassport: '0',
      ticket: 'tk_sample_10001',
      headImg: '',
      IDCard: '',
      hasPassportAuth: '0',
      sex: '1',
      mobile: '13800138000',
      isAuthenticated: '-1',
      hasPassword: true,
      deviceNumber: 'sandbox',
      uid: 10086,
      realName: null,
      hasExchangePd: '0',
      expire: 0,
      lastUnbindTime: '',
      nickname: '星河旅人',
      endTime: 0,
      ...patch,
    },
    purseAddress: null,
  });
}
