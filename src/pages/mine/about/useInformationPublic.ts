import { useEffect, useState } from 'react';
import { Globals } from '../../../core/globals';
import { useAlive } from '../../../dialogs/useSmsCode';
import { qxAllImagesLookWithSave } from '../../../widgets/imagesLookUtil';
import { applyInformationPublic, EMPTY_INFORMATION_PUBLIC, type InformationPublicState } from './aboutModels';
import { loadInformationPublic } from './aboutRequests';

/** Opens the viewer on the first picture; a row without pictures does nothing. */
function viewFirst(images: string[]): void {
  if (images.length > 0) qxAllImagesLookWithSave(images, 0);
}

export function useInformationPublic() {
  const [info, setInfo] = useState<InformationPublicState>(EMPTY_INFORMATION_PUBLIC);
  const alive = useAlive();

  // The page shows at once and fills in; a failed load leaves it as it is, without a word.
  useEffect(() => {
    void loadInformationPublic().then((reply) => {
      if (!reply.ok || !alive.current) return;
      setInfo((s) => applyInformationPublic(s, reply.data, Globals.imagePrefixUrl));
    });
  }, [alive]);

  return {
    info,
    // Also before the answer: the viewer then shows its one empty address.
    viewLicence: () => qxAllImagesLookWithSave([info.businessLicenseImage], 0),
    viewPrices: () => viewFirst(info.servicePriceImages),
    viewQualifications: () => viewFirst(info.physicianQualificationImages),
  };
}
