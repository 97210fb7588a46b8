// The update dialog's pictures: files beside the app, asked for only once a dialog is about to show.
const dir = '/static/version/'

export const pictures = {
  style_red: dir + 'style_red.png',
  style_blue: dir + 'style_blue.png',
  style_title: dir + 'style_title.png',
  main_style: dir + 'main_style.png',
  close_icon: dir + 'close_icon.png',
}

export type Pictures = typeof pictures
