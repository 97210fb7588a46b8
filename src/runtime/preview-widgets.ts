// The mobile widget kit's picture viewer, loaded when the app first shows a picture.
export { showImagePreview } from 'vant'
import './preview.css'
