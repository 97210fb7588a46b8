// The icons of the pages past the first screen (see glyphs.ts), @tabler/icons (MIT).
import wifiOff from '@tabler/icons/outline/wifi-off.svg?raw'
import x from '@tabler/icons/outline/x.svg?raw'
import clock from '@tabler/icons/outline/clock.svg?raw'
import asterisk from '@tabler/icons/outline/asterisk.svg?raw'
import deviceMobile from '@tabler/icons/outline/device-mobile.svg?raw'
import lock from '@tabler/icons/outline/lock.svg?raw'
import eyeOff from '@tabler/icons/outline/eye-off.svg?raw'
import user from '@tabler/icons/outline/user.svg?raw'
import shieldCheck from '@tabler/icons/outline/shield-check.svg?raw'
import brandWechat from '@tabler/icons/outline/brand-wechat.svg?raw'
import circle from '@tabler/icons/outline/circle.svg?raw'
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw'
import calendar from '@tabler/icons/outline/calendar.svg?raw'
import plus from '@tabler/icons/outline/plus.svg?raw'
import trash from '@tabler/icons/outline/trash.svg?raw'
import download from '@tabler/icons/outline/download.svg?raw'
import check from '@tabler/icons/outline/check.svg?raw'
import playerPlay from '@tabler/icons/outline/player-play.svg?raw'
import playerPause from '@tabler/icons/outline/player-pause.svg?raw'
import rotateClockwise from '@tabler/icons/outline/rotate-clockwise.svg?raw'
import refresh from '@tabler/icons/outline/refresh.svg?raw'
import caretDown from '@tabler/icons/outline/caret-down.svg?raw'
import star from '@tabler/icons/outline/star.svg?raw'
import starFilled from '@tabler/icons/filled/star.svg?raw'
import heartFilled from '@tabler/icons/filled/heart.svg?raw'
import messageCircle from '@tabler/icons/outline/message-circle.svg?raw'
import arrowForward from '@tabler/icons/outline/arrow-forward-up.svg?raw'
import handStop from '@tabler/icons/outline/hand-stop.svg?raw'
import microphone from '@tabler/icons/outline/microphone.svg?raw'
import arrowBack from '@tabler/icons/outline/arrow-back-up.svg?raw'
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw'
import volume from '@tabler/icons/outline/volume.svg?raw'
import bookmark from '@tabler/icons/outline/bookmark.svg?raw'
import pencil from '@tabler/icons/outline/pencil.svg?raw'
import checks from '@tabler/icons/outline/checks.svg?raw'
import mapPin from '@tabler/icons/outline/map-pin.svg?raw'
import progressCheck from '@tabler/icons/outline/progress-check.svg?raw'
import hourglass from '@tabler/icons/outline/hourglass.svg?raw'
import squareCheck from '@tabler/icons/filled/square-check.svg?raw'
import arrowNarrowRight from '@tabler/icons/outline/arrow-narrow-right.svg?raw'
import send from '@tabler/icons/outline/send.svg?raw'
import userSearch from '@tabler/icons/outline/user-search.svg?raw'
import fileSearch from '@tabler/icons/outline/file-search.svg?raw'
import usersGroup from '@tabler/icons/outline/users-group.svg?raw'
import rosetteDiscountCheck from '@tabler/icons/outline/rosette-discount-check.svg?raw'
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw'
import chevronUp from '@tabler/icons/outline/chevron-up.svg?raw'
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw'
import pointFilled from '@tabler/icons/filled/point.svg?raw'
import buildingHospital from '@tabler/icons/outline/building-hospital.svg?raw'
import circleMinus from '@tabler/icons/outline/circle-minus.svg?raw'
import circlePlus from '@tabler/icons/outline/circle-plus.svg?raw'
import inbox from '@tabler/icons/outline/inbox.svg?raw'
import map from '@tabler/icons/outline/map.svg?raw'
import currentLocation from '@tabler/icons/outline/current-location.svg?raw'
import car from '@tabler/icons/outline/car.svg?raw'
import tag from '@tabler/icons/outline/tag.svg?raw'
import navigation from '@tabler/icons/outline/navigation.svg?raw'

export const moreGlyphs: Record<string, string> = {
  // network-error panel
  'icon-network-error': wifiOff,
  // the clear control of search bars and fields
  'icon-clear': x,
  // the date line of content cards
  'icon-clock': clock,
  // the required mark of a section title
  'icon-required': asterisk,
  // the login views
  'icon-phone': deviceMobile,
  'icon-lock': lock,
  'icon-eye-off': eyeOff,
  'icon-user': user,
  'icon-code': shieldCheck,
  'icon-wechat': brandWechat,
  'icon-radio': circle,
  'icon-radio-checked': circleCheck,
  // form rows: the date picker
  'icon-calendar': calendar,
  // attachments: add, remove, download
  'icon-plus': plus,
  'icon-trash': trash,
  'icon-download': download,
  // deleting one of my notices
  'icon-delete': trash,
  // a chosen entry of a list or menu
  'icon-check': check,
  // audio player and cropper
  'icon-play': playerPlay,
  'icon-pause': playerPause,
  'icon-rotate': rotateClockwise,
  'icon-refresh': refresh,
  // filter bar headings
  'icon-caret-down': caretDown,
  // the interaction bar of detail pages
  'icon-star': star,
  'icon-star-filled': starFilled,
  'icon-heart-filled': heartFilled,
  'icon-comment': messageCircle,
  'icon-share': arrowForward,
  // comment rows
  'icon-hand': handStop,
  // voice input
  'icon-mic': microphone,
  'icon-cancel-voice': arrowBack,
  // the search page's own way back
  'icon-back': chevronLeft,
  // reading what the county publishes
  'icon-read-aloud': volume,
  'icon-title': bookmark,
  'icon-my': user,
  'icon-fabu': pencil,
  'icon-read-all': checks,
  // citizen posts: the place row, a processing step (glyph U+E744)
  'icon-location': mapPin,
  '\ue744': progressCheck,
  // a certification under review (glyph U+E74B)
  '\ue74b': hourglass,
  // the rental pages: the active step of a row, the approval chain's arrows and its steps
  'icon-checkbox': squareCheck,
  'icon-arrow-long': arrowNarrowRight,
  'icon-step-submit': send,
  'icon-step-first': userSearch,
  'icon-step-second': fileSearch,
  'icon-step-joint': usersGroup,
  'icon-step-final': rosetteDiscountCheck,
  // the patient cards: edit the current one
  'icon-edit': pencil,
  // the health file, by the glyphs it names: a list link (U+E619), a row's toggle open and
  // closed (U+E636, U+E62E), a drug's bullet (U+E608), a hospital (U+E6FD), an examination
  // entry open and closed (U+E9A0, U+E99F), an empty list (U+E6FE)
  '\ue619': chevronRight,
  '\ue636': chevronUp,
  '\ue62e': chevronDown,
  '\ue608': pointFilled,
  '\ue6fd': buildingHospital,
  '\ue9a0': circleMinus,
  '\ue99f': circlePlus,
  '\ue6fe': inbox,
  // car parks: the map (U+E642), the distance (U+E611), a parking record's car (U+E7EF)
  '\ue642': map,
  '\ue611': currentLocation,
  '\ue7ef': car,
  // homemaking providers: their services, the way to them
  'icon-tag': tag,
  'icon-navigate': navigation,
}
