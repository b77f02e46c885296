/*
 * Checks that the policy addresses in the SDK configuration and the service's own table of files
 * agree, and that each address returns its file's text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { POLICY_FILES, privacyRoutes } from '../../server/routes/privacy';
import { cConfig } from '../../src/vovivi/assets/cConfig';
import { startCopService } from '../vovivi/copService';

describe('privacy policy service', () => {
  it('answers every policy address of the SDK configuration with {policyText} from its file', async () => {
    const service = await startCopService(privacyRoutes());
    try {
      // Only the path of each configured address is kept, as the request goes to the local
      // service.
      const paths = (cConfig.t_sdk_privacyPolicy_dataArray as { url: string }[]).map((p) => new URL(p.url).pathname);
      // Sorted on both sides, so order is ignored but an address without a file, or a file without
      // an address, fails.
      expect(paths.sort()).toEqual(Object.keys(POLICY_FILES).sort());
      for (const path of paths) {
        const res = await fetch(service.base + path);
        const text = readFileSync(new URL(`../../server/data/privacy/${POLICY_FILES[path]}`, import.meta.url), 'utf8');
        expect([res.status, res.headers.get('content-type'), await res.json()]).toEqual([200, 'application/json; charset=utf-8', { policyText: text }]);
      }
    } finally {
      await service.close();
    }
  }); // prettier-ignore
});
