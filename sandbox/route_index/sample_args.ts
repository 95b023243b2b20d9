// Sample `arguments` of the routes that take one; the index prefills its field with them.
export const sampleArgs: Readonly<Record<string, unknown>> = {
  '/web': { url: 'https://h5.sandbox.kestaluro.test/#/pages/swapAgreements/index?type=7', title: '奎柏林用户行为规范' },
  '/bindPhoneFinish': { mobile: '13800138000' },
  '/addNewPassword': { mobile: '13800138000', authCode: '1234' },
  '/MemberCard': '2001',
  '/membershipCardDetail': { nftInitId: '2001', nftInstanceId: '20010001', rid: '0', page: '' },
  '/DigatalCollectionDetail': { dcNftInitId: '3001', dcNftInstanceId: '30010001', dcNftName: '会员卡皮肤' },
  '/DigatalCollectionCertificate': { nftInitId: '2001', nftInstanceId: '20010001', ownerName: '林小满' },
  '/HomeBannerDetail': { title: '活动', url: 'https://img.sandbox.kestaluro.test/banner/1.png' },
  '/qrcodePage': '1',
  '/importWalletSecretKey': '1',
  '/setTransactionPassword': { mnemonic: '', isEnglish: false, isMine: '1' },
  '/transferIn': {
    integralName: '广告积分',
    cashAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
    expenseAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
    integralId: 'QLB0001',
  },
  '/CoinRecord': { cashAddress: '', expenseAddress: '1KestaExpense10086xxxxxxxxxxxxxx' },
};
