/*
 * Builds the answer a demo command gives when its handler could not produce one. Shared field sets
 * feed a table keyed by command, and one lookup function turns a table entry plus the original
 * request into a result command and its data. The data starts from the entry's fixed fields, then
 * takes over the listed request fields or their fallbacks. Nothing is sent or logged here: the
 * caller gets the pair and has to respond with it.
 */
import { ZebConsts as C } from '../../ZebConsts';
import { DEMO_FAIL, type ZebDemoData } from './ZebVoviviDemoAnswer';

/**
 * The failure answer of one demo command: the result command, the answer's own fields, and the
 * request fields it echoes (with the value used when the request lacks one; undefined leaves the
 * field out).
 */
interface DemoFailure {
  result: string;
  /**
   * Replaces the default code and message as a whole rather than adding to them. An entry with {
   * code: 0 } therefore answers without msg, and one that wants extra fields beside both must
   * spread FAILED itself, as the jump list does for jumpInfo.
   */
  base?: ZebDemoData;
  /**
   * Keys are request field names and values are fallbacks. A field has to be listed even when its
   * fallback is undefined, because unlisted fields are never copied.
   */
  echo?: Record<string, unknown>;
}

const FAILED = { code: 0, msg: DEMO_FAIL };
/**
 * A request without userData is answered with the empty text, so the field is present either way.
 */
const USER = { userData: '' };
/**
 * The explicit undefined keeps the key visible to Object.entries; an empty object here would stop
 * userData from being echoed at all.
 */
const USER_IF_ANY = { userData: undefined };
/**
 * The advert commands treat the two fields differently: a missing advId is left out, a missing
 * userData becomes the empty text.
 */
const ADV = { advId: undefined, userData: '' };

/**
 * Every demo command that has an answer, with the answer it gives on failure. A handler that throws
 * on a malformed request answers this, so that the caller is never left waiting.
 */
const FAILURES: Readonly<Record<string, DemoFailure>> = {
  [C.CMD_OPEN_PAY]: { result: C.CMD_PAY_RESULT, base: { code: '0', msg: DEMO_FAIL }, echo: { payId: undefined, ...USER } },
  [C.CMD_OPEN_SHARE]: { result: C.CMD_SHARE_RESULT, echo: USER },
  [C.CMD_USE_CDKEY]: { result: C.CMD_USE_CDKEY_RESULT, base: { code: 0, message: DEMO_FAIL } },
  [C.CMD_OPEN_ADV]: { result: C.CMD_OPEN_ADV_RESULT, echo: ADV },
  [C.CMD_CLICK_NATIVE_ADV]: { result: C.CMD_CLICK_NATIVE_ADV_RESULT, echo: ADV },
  [C.CMD_CLOSE_ADV]: { result: C.CMD_CLOSE_ADV_RESULT, echo: ADV },
  [C.CMD_CLOSE_NATIVE_ADV]: { result: C.CMD_CLOSE_NATIVE_ADV_RESULT, echo: ADV },
  [C.CMD_USER_LOGIN]: { result: C.CMD_USER_LOGIN_RESULT, base: { code: 0 }, echo: USER },
  [C.CMD_USER_LOGIN_REPORT]: { result: C.CMD_USER_LOGIN_REPORT_RESULT, base: { code: 0 }, echo: USER },
  [C.CMD_USER_IS_LOGIN]: { result: C.CMD_USER_IS_LOGIN_RESULT, base: { code: 0 } },
  [C.CMD_LOGIN_OUT]: { result: C.CMD_LOGIN_OUT_RESULT, base: { code: 0 } },
  [C.CMD_SAVE_RANK_DATA]: { result: C.CMD_SAVE_RANK_DATA_RESULT },
  [C.CMD_GET_RANK_DATA]: { result: C.CMD_GET_RANK_DATA_RESULT, base: { ...FAILED, list: {} } },
  [C.CMD_JUMP_TO_VIDEO_VIEW]: { result: C.CMD_JUMP_TO_VIDEO_VIEW_RESULT, echo: USER },
  [C.CMD_RECORDER_GAME_VIDEO]: { result: C.CMD_RECORDER_GAME_VIDEO_RESULT, echo: { action: undefined, type: undefined } },
  [C.CMD_SHARE_GAME_VIDEO]: { result: C.CMD_SHARE_GAME_VIDEO_RESULT, echo: USER_IF_ANY },
  [C.CMD_OPEN_JUMP]: { result: C.CMD_OPEN_JUMP_RESULT, base: { ...FAILED, jumpInfo: [] }, echo: { type: undefined, ...USER_IF_ANY } },
  [C.CMD_JUMP_OTHER_GAME]: { result: C.CMD_JUMP_OTHER_GAME_RESULT, echo: USER_IF_ANY },
  [C.CMD_OPEN_RECOMMENDATION]: { result: C.CMD_OPEN_RECOMMENDATION_RESULT },
  [C.CMD_CLOSE_RECOMMENDATION]: { result: C.CMD_CLOSE_RECOMMENDATION_RESULT },
  [C.CMD_SAVE_USER_DATA]: { result: C.CMD_SAVE_USER_DATA_RESULT },
  [C.CMD_GET_USER_DATA]: { result: C.CMD_GET_USER_DATA_RESULT, base: { ...FAILED, userData: '' } },
  [C.CMD_ADD_GAME_TO_MY_FAVORITE]: { result: C.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, echo: USER_IF_ANY },
  [C.CMD_GET_USER_INFO_MSG]: { result: C.CMD_GET_USER_INFO_MSG_RESULT, echo: USER },
  [C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON]: { result: C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, echo: USER },
  [C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON]: { result: C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT },
  [C.CMD_INSTALL_SHORTCUT]: { result: C.CMD_INSTALL_SHORTCUT_RESULT, echo: USER_IF_ANY },
  [C.CMD_SET_CLIPBOARD_DATA]: { result: C.CMD_SET_CLIPBOARD_DATA_RESULT, echo: { clipboardData: undefined, ...USER_IF_ANY } },
  [C.CMD_GET_CLIPBOARD_DATA]: { result: C.CMD_GET_CLIPBOARD_DATA_RESULT, base: { ...FAILED, clipboardData: '' }, echo: USER_IF_ANY },
  [C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE]: { result: C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, echo: { type: 1, ...USER_IF_ANY } },
  [C.CMD_FOLLOW_OFFICIAL_ACCOUNT]: { result: C.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT, echo: { type: 1, ...USER_IF_ANY } },
  [C.CMD_OPEN_GRID_AD]: { result: C.CMD_OPEN_GRID_AD_RESULT, echo: { type: undefined, ...USER_IF_ANY } },
  [C.CMD_CLOSE_GRID_AD]: { result: C.CMD_CLOSE_GRID_AD_RESULT, echo: { type: undefined, ...USER_IF_ANY } },
  [C.CMD_JUMP_LEISURE_SUBJECT]: { result: C.CMD_JUMP_LEISURE_SUBJECT_RESULT, echo: USER_IF_ANY },
  [C.CMD_PHONE_VIBRATE]: { result: C.CMD_PHONE_VIBRATE_RESULT, base: { code: 0, msg: 'fail' }, echo: { ...USER_IF_ANY, type: undefined, intensity: undefined } },
  [C.CMD_OPEN_URL]: { result: C.CMD_OPEN_URL_RESULT, base: { code: 0, msg: 'fail' }, echo: { ...USER_IF_ANY, url: undefined } },
  [C.CMD_RANKLIST_GET_USER_NUM]: { result: C.CMD_RANKLIST_GET_USER_NUM_RESULT, base: { ...FAILED, info: {} }, echo: { ...USER, rankIds: [] } },
  [C.CMD_RANKLIST_GET_USER_INFO_BY_ID]: { result: C.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, base: { ...FAILED, userInfo: {} }, echo: { ...USER, rankId: '', uid: '', isLast: false } },
  [C.CMD_RANKLIST_GET_USER_INFO_BY_LIST]: { result: C.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, base: { ...FAILED, userInfoList: {} }, echo: { ...USER, rankId: '', rangeIds: [], isLast: false } },
  [C.CMD_RANKLIST_REPORT_USER_INFO]: { result: C.CMD_RANKLIST_REPORT_USER_INFO_RESULT, echo: { ...USER, rankId: '', userInfo: undefined } },
  [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY]: { result: C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, echo: { ...USER, info: undefined } },
}; // prettier-ignore

/** The command's failure answer to the request as [result command, data]; null for a command without an answer. */
export function demoFailureAnswer(cmd: string, request: ZebDemoData): [string, ZebDemoData] | null {
  // The own-property test keeps a name such as "toString" from finding a member inherited from
  // Object.prototype and passing as an entry.
  const failure = Object.hasOwn(FAILURES, cmd) ? FAILURES[cmd] : undefined;
  if (!failure) return null;
  // Spreading makes a new object, so the echo fields added below do not end up in FAILED or in the
  // table's base.
  const data: ZebDemoData = { ...(failure.base ?? FAILED) };
  for (const [key, fallback] of Object.entries(failure.echo ?? {})) {
    // Only undefined counts as missing: null, 0, false and the empty text are echoed as received.
    // For the official account state, a request of { userData: 'a' } has no type, so the answer
    // carries type 1 and userData 'a'.
    const value = Object.hasOwn(request, key) && request[key] !== undefined ? request[key] : fallback;
    // Skipping undefined keeps the key itself out of the answer. A payment request with neither
    // field yields code '0', the failure message and an empty userData, with no payId key.
    if (value !== undefined) data[key] = value;
  }
  return [failure.result, data];
}
