export const uiServices = {};
