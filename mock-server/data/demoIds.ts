// The demo drug order and consultation the developer alarm test page opens; the app's demo
// settings (VITE_DEMO_DRUG_ORDER_CODE, VITE_DEMO_CONSULT_ID in .env) name the same two.
export const DEMO_DRUG_ORDER_CODE = 'PD20240201000003';
export const DEMO_CONSULT_ID = '697531321066074112';
