// The picture viewer, loaded with its first use.
export { showImagePreview } from 'vant'
