// The update dialog's pictures as data addresses; loaded only when a dialog is about to show.
import styleRed from './images/style_red.png?inline'
import styleBlue from './images/style_blue.png?inline'
import styleTitle from './images/style_title.png?inline'
import mainStyle from './images/main_style.png?inline'
import closeIcon from './images/close_icon.png?inline'

export const pictures = {
  style_red: styleRed,
  style_blue: styleBlue,
  style_title: styleTitle,
  main_style: mainStyle,
  close_icon: closeIcon,
}

export type Pictures = typeof pictures
