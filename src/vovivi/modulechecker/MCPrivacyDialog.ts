/*
 * Shows a privacy notice with tappable policy names and a row of buttons, and keeps it on screen
 * until a button's callback lets it close. The creator's showPrivacyNode marks the dialog as open
 * and blocks a second one. A guard node under the shade reports the loss of the node tree, which
 * clears that mark and schedules the same call again unless a button caused it. Tapped links
 * travel back as an index into the policies and open in the creator's web view.
 */
import { Overflow } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import { RICH_TEXT_CLICK, RichText } from '../../engine/components/RichText';
import { RichTextParser, type RichTextClick } from '../../engine/components/RichTextParser';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTimer } from '../utils/ZebTimer';
import type { MCButtonCallback, MCPrivacyPolicy } from './IMCPanel';
import { runButtonCallback } from './MCButtons';
import { MCGuardNode } from './MCGuardNode';
import type { MCPanelCreator } from './MCPanelCreator';
import { BG_01, MCNodeKit } from './MCNodeKit';
import { MCSettings } from './MCSettings';

const COVER = 2048;
const DIALOG = 400;
const RETRY_SECONDS = 0.1;
const RESHOW_SECONDS = 1 / 60;
const LINK_HANDLER = 'openPolicy';

/** The privacy text: the opening sentence, the policies as links (names escaped: they show as text), then the clauses. */
export function privacyMarkup(policies: MCPrivacyPolicy[]): string {
  // Only the index goes into the link's param, so the URL never enters the markup. A null entry
  // still yields a link with an empty name, which keeps later indexes in step with the array.
  const links = policies
    .map(
      (p, i) =>
        `<on click="${LINK_HANDLER}" param="${i}"><color=#6495ed><outline color=#ffffff width=2>` +
        `《${RichTextParser.escape(String(p?.name ?? ''))}》</outline></color></on>`,
    )
    .join('、');
  return (
    '<color=#000000>感谢您对本公司游戏的支持，在体验我们的游戏前，请仔细阅读开发商的' +
    links +
    '中的所有条款，包括：<br/>' +
    '1. 我们会根据具体情况收集您的个人信息，用于为您提供良好的游戏体验；<br/>' +
    '2. 我们会采用先进的技术和管理措施保护您的个人信息安全；<br/>' +
    '3. 在征得您的同意后，我们会收集以下信息：<br/>' +
    '设备信息：设备型号、操作系统版本、设备标识等；<br/>' +
    '网络信息：网络类型、网络运营商等；<br/>' +
    '使用信息：游戏的启动、进度和广告展示等记录。<br/>' +
    `如您对以上条款有任何疑问，欢迎发送邮件至客服邮箱：${RichTextParser.escape(MCSettings.SERVICE_EMAIL)}</color>`
  );
}

/** The privacy dialog: one at a time; it comes back after a scene change until a button closes it. */
export const MCPrivacyDialog = {
  /** Centre x of button i of n. */
  buttonX(i: number, n: number): number {
    // The slots share 380 units centred on the dialog: two buttons get slots of 190 and centres at
    // -95 and 95, while a single one sits at 0.
    const slot = (DIALOG - 20) / n;
    return -(n / 2 - i) * slot + slot / 2;
  },

  show(
    creator: MCPanelCreator,
    title: string,
    policies: MCPrivacyPolicy[],
    buttons: string[],
    callbacks: MCButtonCallback[],
  ): void {
    // Also ends leftover retries: once one pending call has built the dialog, the others return
    // here.
    if (creator.showPrivacyNode) return;
    const again = () => MCPrivacyDialog.show(creator, title, policies, buttons, callbacks);
    const canvas = creator.getNodeCanvas();
    if (!canvas) {
      VOVIVI.console.warn('MCPanelCreator.showPrivacyDialog nodeCanvas not found!');
      // Repeats every 0.1 s with the same arguments until a canvas exists.
      ZebTimer.callLater(RETRY_SECONDS, again);
      return;
    }
    const root = MCNodeKit.makeNode('MCPrivacy', canvas, COVER, COVER, 0, 0, MAX_ZINDEX);
    creator.showPrivacyNode = root;
    const shade = MCNodeKit.makeNode('shade', root, COVER, COVER);
    MCNodeKit.addFillerSprite(shade, [0, 0, 0, 127]);
    MCNodeKit.blockTouches(shade);
    let bClosedByButton = false;
    shade.addChild(
      new MCGuardNode(() => {
        // The mark must be cleared before the delayed call runs, or show would return at once. The
        // comparison keeps a late callback from wiping the mark of a newer dialog.
        if (creator.showPrivacyNode === root) creator.showPrivacyNode = null;
        // Goes through a timer so that the new dialog is not built inside the old one's teardown.
        if (!bClosedByButton) ZebTimer.callLater(RESHOW_SECONDS, again);
      }),
    );
    const close = () => {
      // Set before destroy, because the guard's callback reads it to tell a button close from a
      // scene change.
      bClosedByButton = true;
      if (root.isValid) root.destroy();
      if (creator.showPrivacyNode === root) creator.showPrivacyNode = null;
    };
    const dialog = MCNodeKit.makeNode('dialog', root, DIALOG, DIALOG);
    MCNodeKit.blockTouches(dialog);
    MCNodeKit.setImage(dialog, BG_01, 'MCPanelCreator.showPrivacyDialog bg_01 err!', true);
    MCNodeKit.addLabel(
      dialog,
      { text: '隐私政策', fontSize: 32, overflow: Overflow.SHRINK, color: [0, 0, 0] },
      390,
      40,
      0,
      160,
    );
    MCPrivacyDialog.text(dialog, policies, (link) => {
      // An index without a policy, or one whose entry is null, opens nothing. The dialog stays up
      // beneath the web view.
      const policy = policies[Number(link.param)];
      if (policy) creator.showWebView(String(policy.name ?? ''), String(policy.url ?? ''));
    });
    buttons.forEach((caption, i) =>
      MCPrivacyDialog.button(dialog, caption, i, buttons.length, () => {
        // A truthy result from runButtonCallback keeps the dialog open; otherwise it closes for
        // good.
        if (!runButtonCallback('MCPanelCreator.showPrivacyDialog', callbacks[i])) close();
      }),
    );
  },

  /** The scrolled text area with the privacy text; a tapped link calls onLink. */
  text(dialog: Node, policies: MCPrivacyPolicy[], onLink: (link: RichTextClick) => void): void {
    const view = MCNodeKit.makeNode('textArea', dialog, 350, 260, 0, 3);
    view.addComponent(Mask);
    // With its anchor at the top edge, y = 130 lines the content up with the top of the 260-high
    // view, and the text grows downward from there.
    const content = MCNodeKit.makeNode('content', view, 350, 0, 0, 130);
    content.setAnchorPoint(0.5, 1);
    MCNodeKit.addVerticalScroll(view, content);
    const textNode = MCNodeKit.makeNode('privacyText', content, 344, 0);
    textNode.setAnchorPoint(0.5, 1);
    // the markup colours the text black; a white node keeps the links' own colour
    textNode.color = new Color(255, 255, 255, 255);
    const rich = textNode.addComponent(RichText);
    rich.fontSize = 18;
    rich.lineHeight = 26;
    rich.maxWidth = 344;
    rich.string = privacyMarkup(policies);
    // Read only after the string is set, since the text node starts with height 0 and the scroll
    // range depends on the content's height.
    content.height = textNode.height;
    textNode.on(RICH_TEXT_CLICK, onLink);
  },

  /** An emphasised (blue) button when alone or odd, else a pale one. */
  button(dialog: Node, caption: string, i: number, n: number, onClick: () => void): void {
    const slot = (DIALOG - 20) / n;
    // Takes 80% of its slot but at most 120: two buttons are 120 wide, four are 76.
    const node = MCNodeKit.makeNode('button', dialog, Math.min(0.8 * slot, 120), 40);
    node.setPosition(MCPrivacyDialog.buttonX(i, n), -160);
    const bEmphasised = n === 1 || i % 2 === 1;
    MCNodeKit.addFillerSprite(node, bEmphasised ? [100, 149, 237, 255] : [230, 230, 230, 255]);
    MCNodeKit.addLabel(
      node,
      {
        text: caption,
        fontSize: 22,
        overflow: Overflow.SHRINK,
        color: bEmphasised ? [255, 255, 255] : [156, 176, 222],
        outline: bEmphasised ? undefined : { color: [230, 230, 230], width: 1 },
      },
      node.width,
      node.height,
    );
    MCNodeKit.onClick(node, onClick);
  },
};
