export { default } from './uplond-files.vue'
export { stampWatermark, watermarkLayout, WATERMARK_PICTURES, WATERMARK_QUALITY, type WatermarkText } from '@/api/watermark'
