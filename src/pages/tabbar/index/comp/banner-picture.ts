// The home banner's picture under the server root. The build names it in the page's head too,
// so the browser fetches it while the scripts still load.
export const BANNER_PICTURE = '/static/quorlan/home/banner2.png'
