/** The spreadsheet export entry: the report workbook, the styled report sheet and their helpers. */
export * from './excelExport';
export * from './reportSheet';
export * from './graduatesExport';
export * from './classListExport';
export { toCellValue, getLogoImageInfo, normalizeBase64Image } from './cells';
export type { LogoImage } from './cells';
