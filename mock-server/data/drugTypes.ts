// The drug categories of the drug catalogue and the medication plans, as the hospital's server
// names them: the treatment log asks for its chemotherapy, targeted and immune therapy drugs by
// these codes, and the medication pages pass them on to the catalogue. A drug outside the three
// carries no category.
export const DRUG_TYPE = {
  chemotherapy: 'DRUG_TYPES_RADIOACTIVE_6',
  targeted: 'DRUG_TYPES_RADIOACTIVE_7',
  immunotherapy: 'DRUG_TYPES_RADIOACTIVE_8',
  none: '',
} as const;
