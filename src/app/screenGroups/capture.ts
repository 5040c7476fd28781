// Text capture's screens, one chunk: what they share stays out of start-up's code.
export { OcrCameraPage } from '@/page/ocr/OcrCameraPage';
export { OcrEditImagePage } from '@/page/ocr/OcrEditImagePage';
export { OcrEntryPage } from '@/page/ocr/OcrEntryPage';
export { OcrPage } from '@/page/ocr/OcrPage';
