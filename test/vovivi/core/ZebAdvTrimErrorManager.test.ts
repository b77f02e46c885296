/*
 * Turns a channel's error data into the text shown to the player, by walking a configured tree of
 * rules. Keys at each level are tested against the channel name, a field or a value, and the first
 * matching text gets the error code appended. When nothing matches, the channel's own message is
 * the fallback. Key texts are parsed into ZebErrorRuleItem objects, tested here directly too, and
 * kept in a cache for reuse. Comparisons are interpreted from the text and not executed as script.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebAdvTrimErrorManager as Trim } from '../../../src/vovivi/core/ZebAdvTrimErrorManager';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebErrorRuleItem } from '../../../src/vovivi/core/ZebErrorRuleItem';
import { ZebErrorRuleLogic } from '../../../src/vovivi/core/ZebErrorRuleLogic';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { resetSdk } from '../sdkTestReset';

const NOAD = '暂时无法播放广告，请稍后再试';
const NETWORK = '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。';
const ANY = '广告播放失败了，重新试试看吧！';
/**
 * The fallback when there is neither a message nor an error object.
 */
const GENERIC = `${NOAD} -105`;

/**
 * Sets the two inputs besides the arguments: the channel name the tree's top level is matched
 * against, and the switch that turns the rules on.
 */
function useChannel(name: string, bOn = true): void {
  VovIviManager.getInstance().channelInfo.channelName = name;
  ZebConfig.getConfig().i_sdk_trim_adv_err_switch = bOn ? 1 : 0;
}

beforeEach(() => {
  resetSdk();
});

describe('trimErrMessage over the shipped rule tree', () => {
  // An error object takes precedence over the message. With the switch off it gives the general
  // text plus its code; with it on, the tree picks the text. A code of 0 counts as absent, so
  // errCode -100 is used instead. For oppoqg, 1002 has no entry of its own and ends at the
  // wildcard.
  it.each([
    ['off, error object', 'vivo', false, undefined, { code: 1004 }, `${NOAD} 1004`],
    ['off, message only', 'vivo', false, '渠道说明', undefined, '渠道说明'],
    ['off, nothing', 'vivo', false, '', undefined, GENERIC],
    ['on, message only', 'vivo', true, '渠道说明', undefined, '渠道说明'],
    ['on, nothing', 'vivo', true, undefined, null, GENERIC],
    [
      'vivo errCode 30010',
      'vivo',
      true,
      'x',
      { errCode: 30010 },
      '广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010',
    ],
    ['vivo code 0 takes errCode', 'vivo', true, '', { code: 0, errCode: -100 }, `${NETWORK} -100`],
    ['oppoqg 1004 / 10403', 'oppoqg', true, '', { code: 1004, suCode: 10403 }, `${NETWORK} 1004`],
    [
      'oppoqg 1001 / 10405',
      'oppoqg',
      true,
      '',
      { code: 1001, suCode: 10405 },
      '您的操作系统版本太低，不能播放广告。 1001',
    ],
    ['oppoqg 1002 falls to the wildcard', 'oppoqg', true, '', { code: 1002, suCode: 10403 }, `${ANY} 1002`],
    [
      'qq errCode 1004',
      'qq',
      true,
      '',
      { errCode: 1004 },
      '暂时没有适合您观看的广告，请稍等一会儿再试吧！ 1004',
    ],
    ['unknown channel', 'zebsdkdemo', true, '', { code: 7 }, `${ANY} 7`],
    // neither code nor errCode: the unknown-error code stands in, so the text still ends in a number
    ['no code at all', 'vivo', true, '', { reason: 'x' }, `${ANY} -105`],
    ['no code, switch off', 'vivo', false, '', {}, `${NOAD} -105`],
  ])('%s', (_name, channel, bOn, msg, err, expected) => {
    useChannel(channel, bOn);
    expect(Trim.trimErrMessage(msg, err)).toBe(expected);
  });
});

describe('rule tree walk', () => {
  // The message passed here is a marker: getting it back means the tree produced no text.
  const walk = (tree: unknown, channel: string, err: object): string => {
    useChannel(channel);
    ZebConfig.getConfig().t_sdk_trim_adv_err_object = tree;
    return Trim.trimErrMessage('channel msg', err);
  };

  it('tries a leading wildcard only after every other key', () => {
    const tree = { '*': 'any', vivo: { code: { 5: 'five' } } };
    expect(walk(tree, 'vivo', { code: 5 })).toBe('five 5');
    // The vivo branch is entered but has no entry for 6, so the walk comes back up and takes the
    // wildcard, although that key stands first in the tree.
    expect(walk(tree, 'vivo', { code: 6 })).toBe('any 6');
    expect(walk(tree, 'baidu', { code: 5 })).toBe('any 5');
  });

  it('matches a regular expression at the value level', () => {
    const tree = { vivo: { 'code||errCode': { '/^300/': 'busy' } } };
    expect(walk(tree, 'vivo', { errCode: 30010 })).toBe('busy 30010');
    expect(walk(tree, 'vivo', { code: 30007 })).toBe('busy 30007');
    // 13000 contains 300 but does not begin with it, so the anchored expression fails and the
    // fallback is returned.
    expect(walk(tree, 'vivo', { code: 13000 })).toBe('channel msg');
  });

  it('runs nothing of a rule text that holds "=" but is no plain comparison', () => {
    const g = globalThis as Record<string, unknown>;
    const tree = {
      vivo: {
        'this.code=1004': 'assign',
        'this.code==1004;globalThis.hacked=1': 'two statements',
        'alert(this.code)==1004': 'call',
        'this.code==this.errCode': 'two fields',
        'this.code+1==1005': 'arithmetic',
      },
    };
    // The data holds 1004 in both fields, so a script engine would have matched several of these
    // keys. Getting the marker back shows that none was evaluated.
    expect(walk(tree, 'vivo', { code: 1004, errCode: 1004 })).toBe('channel msg');
    expect(g.hacked).toBeUndefined();
  });

  it('ends the whole walk on an invalid expression or a null node, with the console line', () => {
    const errors = vi.spyOn(VOVIVI.console, 'error').mockImplementation(() => {});
    // The wildcard would match, but the error ends the walk before it is tried, so the result is
    // the fallback and not any.
    expect(walk({ vivo: { code: { '/(/': 'bad' } }, '*': 'any' }, 'vivo', { code: 1 })).toBe('channel msg');
    expect(walk({ vivo: null, '*': 'any' }, 'vivo', { code: 1 })).toBe('channel msg');
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls[0][0]).toBe('ZebAdvTrimErrorManager:错误整理报错-------------请检查配置');
    // The third argument records the path walked so far together with the tested value, which
    // points to the faulty entry in the configuration.
    expect(errors.mock.calls[0][2]).toBe('{"vivo":{"code":1}}');
    errors.mockRestore();
  });

  it('gives no text for a tree or data that is not an object', () => {
    expect(walk(5, 'vivo', { code: 1 })).toBe('channel msg');
    // A tree that is itself a string is taken as the text, and the code is appended as usual.
    expect(walk('plain', 'vivo', { code: 1 })).toBe('plain 1');
    expect(Trim.getCustomMsgFromRules({ a: 'x' }, 0)).toBe('');
    expect(Trim.getCustomMsgFromRules(true, { a: 1 })).toBe('');
  });

  it('visits whole-number keys first, ascending', () => {
    // Both keys match 10. JavaScript lists whole-number keys before other strings, so 10 wins
    // although it is written second.
    const tree = { vivo: { code: { '/1/': 'regexp', 10: 'ten' } } };
    expect(walk(tree, 'vivo', { code: 10 })).toBe('ten 10');
  });

  it('parses each rule text once for the run', () => {
    useChannel('vivo');
    Trim.trimErrMessage('', { code: 30007 });
    const cached = Trim.trimRules.get('code||errCode');
    Trim.trimErrMessage('', { code: 30010 });
    // toBe compares identity: the second error must reuse the parsed object and not an equal copy.
    expect(Trim.trimRules.get('code||errCode')).toBe(cached);
  });
});

describe('ZebErrorRuleItem', () => {
  // Flattens a parsed rule for comparison: a plain rule becomes its text, a combined one an array
  // of its logic followed by its parts.
  const shape = (item: ZebErrorRuleItem): unknown =>
    item.logic === ZebErrorRuleLogic.ordinary ? item.rule : [item.logic, ...item.rules.map(shape)];
  const { or, with: all, error } = ZebErrorRuleLogic;

  // Spaces and outer brackets are dropped, and a single bar vanishes, so a|b reads as ab. Mixing
  // || and && on one level is an error, since no precedence is assumed; brackets must separate
  // them, as in (a||b)&&c.
  it.each([
    ['a', 'a'],
    [' ( ( a ) ) ', 'a'],
    ['(a||b)', [or, 'a', 'b']],
    ['(a)||(b)', [or, 'a', 'b']],
    ['a|b', 'ab'],
    ['a||b&&c', [error]],
    ['(a||b)&&c', [all, [or, 'a', 'b'], 'c']],
    ['(this.code==1001)||(this.code==1004)&&suCode', [error]],
    [
      '(this.code==1001||this.code==1004)&&suCode',
      [all, [or, 'this.code==1001', 'this.code==1004'], 'suCode'],
    ],
    ['', [error]],
  ])('parses %j', (text, expected) => {
    expect(shape(new ZebErrorRuleItem(text))).toEqual(expected);
  });

  it('matches keys by "||", and never by a mixed level', () => {
    const either = new ZebErrorRuleItem('(a||b)');
    expect(['a', 'b', 'c'].map((k) => either.complianceTheRules(k, {}))).toEqual([true, true, false]);
    const mixed = new ZebErrorRuleItem('a||b&&c');
    // A mixed level matches nothing at all, not even the key a that stands alone before the bars.
    expect(['a', 'b', 'c'].map((k) => mixed.complianceTheRules(k, {}))).toEqual([false, false, false]);
    // The numeric key -100 matches the rule text -100, and a plain key needs no error data.
    expect(new ZebErrorRuleItem('-100').complianceTheRules(-100, undefined)).toBe(true);
    expect(new ZebErrorRuleItem(' * ').isWildcard).toBe(true);
  });

  // Numbers and numeric strings compare by value, but 0 does not equal false. A missing field
  // equals null and fails an ordering test such as <5. Text against a number is not ordered.
  // Inherited members do not count as fields, so constructor reads as missing, and data that is no
  // object fails.
  it.each([
    ['this.code==1004', { code: 1004 }, true],
    ['this.code==1004', { code: '1004' }, true],
    ['this.code===1004', { code: 1005 }, false],
    ['this.code!=1004', { code: 1005 }, true],
    ["this.name=='vivo'", { name: 'vivo' }, true],
    ['this.name=="vivo"', { name: 'oppo' }, false],
    ['this.flag==true', { flag: true }, true],
    ['this.flag==false', { flag: 0 }, false],
    ['this.missing==null', { code: 1 }, true],
    ['this.missing!==null', { code: 1 }, false],
    ['this.code>=5', { code: '7' }, true],
    ['this.code<5', { code: 7 }, false],
    ['this.code<5', {}, false],
    ["this.name<'b'", { name: 'a' }, true],
    ['this.name>5', { name: 'a' }, false],
    ['this.code==-1.5', { code: -1.5 }, true],
    ['this.constructor==null', { code: 1 }, true],
    ['this.code==1', 1, false],
  ])('compares %s over %j', (rule, data, expected) => {
    expect(new ZebErrorRuleItem(rule).judgmentStandard('code', data)).toBe(expected);
  });
});
