import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrTip } from '../../manager/mgrTip';

/**
 * "上架": the design goes on the first unlocked packing (by id) that holds no doll, unless it already
 * stands on a shelf; when every unlocked packing holds a doll the shelf choice opens for a replacement.
 * The product result and the dressing room share it.
 */
export function tryShowAvatarOnShelf(avatarStr: string): void {
  for (const packing of mgrPacking.getSortedPackings()) {
    if (packing.level <= 0 || mgrPacking.getPackingAvatarStr(packing.id)) continue;
    if (!mgrPacking.isUnpackAvatar(avatarStr)) return mgrTip.showMsgTip('此娃娃已经上架过啦');
    const bPlaced = mgrPacking.setPackingAvatar(packing.id, avatarStr);
    return mgrTip.showMsgTip(bPlaced ? '上架成功' : '上架失败');
  }
  mgrDirector.warpDialogWithSmallEffect('vSelectPackingDialog', { avatarStr });
}
