// The symptom catalogue: what an allergy can show as (a withdrawn one included, the app drops it).
export interface SymptomSeed {
  id: string;
  name: string;
  status: 'ENABLE' | 'DISABLE';
}

const NAMES = ['皮疹', '瘙痒', '荨麻疹', '红斑', '水肿', '呼吸困难', '喉头水肿', '恶心', '呕吐', '腹泻', '腹痛', '头晕', '头痛', '心悸', '胸闷', '发热', '寒战', '过敏性休克', '结膜充血', '流涕'];

export const SYMPTOMS: readonly SymptomSeed[] = [
  ...NAMES.map((name, i) => ({ id: String(1795000000000000001n + BigInt(i)), name, status: 'ENABLE' as const })),
  { id: '1795000000000000999', name: '皮疹(旧)', status: 'DISABLE' },
];
