import type { PageList } from './runtime/types'
import { routes } from './routes.ts'

// The app's page configuration, read by the runtime at launch. Its pages are the route
// rows' paths, in their order; the first page is the entry page.
export const pageList: PageList = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPagePath: 'pages/start',
  appname: 'Orvelle',
  window: {
    navigationBarTitleText: 'Orvelle',
    navigationBarBackgroundColor: '#58C9A7',
    navigationBarTextStyle: 'white',
    backgroundColorTop: '#58C9A7',
    backgroundColorBottom: '#f1f1f1',
  },
  tabBar: {
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    color: '#888888',
    selectedColor: '#58C9A7',
    // the icons below in one picture, so that the first screen asks for it once
    iconSprite: 'static/tabbar/tabs.png',
    list: [
      {
        pagePath: 'pages/tabbar/index/index',
        text: '首页',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home_select.png',
      },
      {
        pagePath: 'pages/tabbar/service/index',
        text: '服务',
        iconPath: 'static/tabbar/service.png',
        selectedIconPath: 'static/tabbar/service_select.png',
      },
      // The centre tab is drawn as a picture only.
      {
        pagePath: 'pages/tabbar/lifeMoment/index',
        iconPath: 'static/tabbar/center2.png',
        selectedIconPath: 'static/tabbar/center_select2.png',
      },
      {
        pagePath: 'pages/tabbar/policy/index',
        text: '政策',
        iconPath: 'static/tabbar/zhence.png',
        selectedIconPath: 'static/tabbar/zhence_select.png',
      },
      {
        pagePath: 'pages/tabbar/my/index',
        text: '我的',
        iconPath: 'static/tabbar/me.png',
        selectedIconPath: 'static/tabbar/me_select.png',
      },
    ],
  },
  // Milliseconds; 0 leaves uploads and downloads to the runtime's own limit.
  networkTimeout: { request: 12000, uploadFile: 0, downloadFile: 0, connectSocket: 60000 },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
}
