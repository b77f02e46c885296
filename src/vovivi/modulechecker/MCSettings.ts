/**
 * Build settings of the debug panel and the privacy dialog. The access code is a setting of the SDK
 * build (VITE_SDK_MODULE_CHECKER_CODE may replace it), not an SDK configuration key, so that the remote
 * configuration cannot change it.
 */

const DEFAULT_ACCESS_CODE = 'rrrlrrrl';
const ACCESS_CODE_FORM = /^[lr]{8}$/;

function readAccessCode(): string {
  const fromEnv: unknown = import.meta.env?.VITE_SDK_MODULE_CHECKER_CODE;
  return typeof fromEnv === 'string' && ACCESS_CODE_FORM.test(fromEnv) ? fromEnv : DEFAULT_ACCESS_CODE;
}

export const MCSettings = {
  /** The corner taps that open the panel: "l" top-left, "r" top-right. */
  ACCESS_CODE: readAccessCode(),
  /** The panel's closing line, naming the SDK's maker and the year. */
  footerText: (year: number): string => `Vovivi SDK 开发组 制作 © ${year}`,
  /** The customer-service address the privacy text invites questions to. */
  SERVICE_EMAIL: 'support@dollshop.example',
};
