import { reactive } from 'vue';
import type { MerchantCertification } from '@/catalogue/records';
import { certificationFailure, emptyCertification, type CertificationKind } from '@/areas/merchants/certification';
import { CERTIFICATION_EVENT } from '@/areas/merchants/merchantListing';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { throttle } from '@/common/util/throttle';
import { createUploadList } from '@/components/upload-list/uploadList';

export const CONFIRM_THROTTLE_MS = 3000;

export const KIND_LABELS: Record<CertificationKind, string> = { business: '企业认证', Individual: '个人认证' };

/**
 * The certification page: one kind at a time, its fields and (for an enterprise) the licence
 * photo; a confirmed certification goes back to the entry form by its event.
 */
export function createCertificationForm() {
  const model = reactive<{ AuthInfo: MerchantCertification }>({ AuthInfo: emptyCertification() });
  // Kept across kind switches: a licence picked under 企业认证 is there again on coming back.
  const licence = createUploadList({ max: 1 });
  let left = false;

  async function confirmNow(): Promise<void> {
    if (!(await uploadsReady([licence]))) return;
    if (left) return;
    const auth = model.AuthInfo;
    // Only an enterprise is asked for a photo; a person's certification carries none.
    auth.imgs = auth.businessOrIndividual === 'business' ? (licence.paths[0] ?? '') : '';
    const failure = certificationFailure(auth);
    if (failure) {
      uni.showToast({ title: failure, icon: 'none' });
      return;
    }
    uni.$emit(CERTIFICATION_EVENT, { AuthInfo: { ...auth } });
    uni.navigateBack({ delta: 1 });
  }

  return {
    model,
    licence,

    choose(kind: CertificationKind): void {
      if (kind === model.AuthInfo.businessOrIndividual) return;
      model.AuthInfo = emptyCertification(kind);
    },

    leave(): void {
      left = true;
    },

    confirm: throttle(() => void confirmNow(), CONFIRM_THROTTLE_MS),
  };
}
