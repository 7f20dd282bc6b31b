export const EN = 'changelan/EN';
export const ZH = 'changelan/ZH';
