/*
 * Amounts are followed as text from what the user types to what is sent or shown. Transfer checks
 * come first, then the ad-union figures, then the balance forms. The expected values are exact
 * strings, so a digit lost to a double or an unwanted exponent fails a case.
 */
import { describe, expect, it } from 'vitest';
import { adUnionFigure, adUnionText, balanceText, checkTransferAmount, exactText, sendAllText } from './points_amount';

describe('transfer amount: typed text → sent text or refusal', () => {
  // Zero is tested after the balance comparison, yet '0' against '0.0' still gets the zero message
  // because equal amounts pass that comparison. An empty balance counts as 0, so '1' is
  // insufficient. 9007199254740993 is 2^53 + 1, which a double can't hold.
  const cases: Array<[typed: string, balance: string, outcome: string]> = [
    ['12.5', '12.5', 'sent 12.5'],
    ['12.5000', '12.5', 'sent 12.5000'],
    ['0.0001', '1', 'sent 0.0001'],
    ['12.', '100', 'sent 12'],
    ['007.5', '100', 'sent 7.5'],
    ['  3 ', '100', 'sent 3'],
    ['', '100', 'silent'],
    ['   ', '100', 'silent'],
    ['.05', '100', '请输入正确的金额'],
    ['.', '100', '请输入正确的金额'],
    ['1e3', '5000', '请输入正确的金额'],
    ['1.23456', '100', '请输入正确的金额'],
    ['-1', '100', '请输入正确的金额'],
    ['0', '100', '转出资金不能为0'],
    ['0.0000', '100', '转出资金不能为0'],
    ['0', '0.0', '转出资金不能为0'],
    ['12.5001', '12.5', '资金不足'],
    ['1', '', '资金不足'],
    // 0.1 + 0.2 style double error must not decide: exactly the balance passes
    ['0.3', '0.3', 'sent 0.3'],
    ['9007199254740993', '9007199254740993', 'sent 9007199254740993'],
    ['9007199254740994', '9007199254740993', '资金不足'],
  ];
  it.each(cases)('%j with balance %j → %s', (typed, balance, outcome) => {
    const result = checkTransferAmount(typed, balance);
    // The text after "sent " must match exactly, so '12.5000' keeps its zeros.
    if (outcome.startsWith('sent ')) expect(result).toEqual({ ok: true, amount: outcome.slice(5) });
    else if (outcome === 'silent') expect(result).toEqual({ ok: false, message: null });
    else expect(result).toEqual({ ok: false, message: outcome });
  });
});

describe('ad-union figures are exact', () => {
  it.each([
    ['2.3', '230000000', '230000000.0'],
    ['0.0003', '30000', '30000.0'],
    ['1.5', '150000000', '150000000.0'],
    ['0.0001', '10000', '10000.0'],
    ['123456789012.3456', '12345678901234560000', '12345678901234560000.0'],
    ['', '', ''],
  ])('%j → typed %j, fixed %j', (text, typed, fixed) => {
    expect(adUnionText(text)).toBe(typed);
    expect(adUnionFigure(text)).toBe(fixed);
  });

  // Neither text has a digit, so the result is undefined, unlike the empty text above, which gives
  // an empty figure.
  it('a text that is no number gives no figure', () => {
    expect(adUnionText('.')).toBeUndefined();
    expect(adUnionFigure('-')).toBeUndefined();
  });
});

// Rounding 3.64419999 to four decimals would give 3.6442, more than the balance, and
// checkTransferAmount would refuse it; cutting gives 3.6441.
describe('balances', () => {
  it.each([
    ['12.50', '12.5', '12.5000'],
    ['2', '2.0', '2.0000'],
    ['3.64419999', '3.64419999', '3.6441'],
    ['0.0', '0.0', '0.0000'],
  ])('%j shows %j and sends all as %j (cut, never rounded up)', (stored, shown, all) => {
    expect(balanceText(stored)).toBe(shown);
    expect(sendAllText(stored)).toBe(all);
  });

  it('exact form drops trailing zeros and exponents', () => {
    expect(exactText('100.50')).toBe('100.5');
    expect(exactText('100.00')).toBe('100');
    expect(exactText('1e3')).toBe('1000');
    expect(exactText('0.0')).toBe('0');
  });
});
