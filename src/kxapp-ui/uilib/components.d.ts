// Template types of the kit's components, registered on every page by the kit's install.
// A component folder added to the kit needs its line here; the kit's test checks that.
import type BusShare from './bus-share/bus-share.vue'
import type PActionsheet from './p-actionsheet/p-actionsheet.vue'
import type PConfirm from './p-confirm/p-confirm.vue'
import type PIcon from './p-icon/p-icon.vue'
import type PList from './p-list/p-list.vue'
import type PLoadmore from './p-loadmore/p-loadmore.vue'
import type PLoading from './p-loading/p-loading.vue'
import type PMessage from './p-message/p-message.vue'
import type PNeterror from './p-neterror/p-neterror.vue'
import type PNodata from './p-nodata/p-nodata.vue'
import type PNomore from './p-nomore/p-nomore.vue'
import type PPage from './p-page/p-page.vue'
import type PPopup from './p-popup/p-popup.vue'
import type PSearchBar from './p-search-bar/p-search-bar.vue'
import type PTabs from './p-tabs/p-tabs.vue'
import type PTransition from './p-transition/p-transition.vue'
import type PVersion from './p-version/p-version.vue'
import type PRichText from './p-rich-text/p-rich-text.vue'
import type PFab from './p-fab/p-fab.vue'
import type PTag from './p-tag/p-tag.vue'
import type PSwipeRow from './p-swipe-row/p-swipe-row.vue'
import type PForm from './p-form/p-form.vue'
import type PPicker from './p-picker/p-picker.vue'
import type PMultiple from './p-multiple/p-multiple.vue'
import type PFilterBar from './p-filter-bar/p-filter-bar.vue'
import type PAudio from './p-audio/p-audio.vue'
import type PCropper from './p-cropper/p-cropper.vue'
import type PNoticeBar from './p-notice-bar/p-notice-bar.vue'
import type PRadioGroup from './p-radio-group/p-radio-group.vue'
import type PSticky from './p-sticky/p-sticky.vue'
import type PGrid from './p-grid/p-grid.vue'
import type PGridItem from './p-grid-item/p-grid-item.vue'
import type PMap from './p-map/p-map.vue'
import type UniComment from './uni-comment/uni-comment.vue'
import type DAttachment from '../../kxapp-doc/comp/d-attachment/d-attachment.vue'

/**
 * Adds to the interface that template type checking reads to find out what a global tag stands
 * for. Nothing here exists at run time, so an entry without a matching registration would pass the
 * type check and still leave the tag unresolved on the page.
 */
declare module 'vue' {
  // The kit's test reads this block as text, up to the first closing curly bracket, and picks out
  // pairs of a name and a typeof. Keep the members flat, in that shape, and keep brackets out of
  // comments in here.
  interface GlobalComponents {
    /**
     * The key has to be the folder name in camel case: the test turns each capital into a dash and
     * a small letter, so busShare must be typed from bus-share/bus-share.vue.
     */
    busShare: typeof BusShare
    pActionsheet: typeof PActionsheet
    pConfirm: typeof PConfirm
    pIcon: typeof PIcon
    pList: typeof PList
    pLoadmore: typeof PLoadmore
    pLoading: typeof PLoading
    pMessage: typeof PMessage
    pNeterror: typeof PNeterror
    pNodata: typeof PNodata
    pNomore: typeof PNomore
    /** the list markers, also registered under the names list pages write */
    noMore: typeof PNomore
    /**
     * Shares its type with pLoadmore. Another second name of this kind also needs a line in the
     * test's alias map, or the test takes it for a component that was never registered.
     */
    loadMore: typeof PLoadmore
    pPage: typeof PPage
    pPopup: typeof PPopup
    pSearchBar: typeof PSearchBar
    pTabs: typeof PTabs
    pTransition: typeof PTransition
    pVersion: typeof PVersion
    pRichText: typeof PRichText
    pFab: typeof PFab
    pTag: typeof PTag
    pSwipeRow: typeof PSwipeRow
    pForm: typeof PForm
    pPicker: typeof PPicker
    pMultiple: typeof PMultiple
    pFilterBar: typeof PFilterBar
    pAudio: typeof PAudio
    pCropper: typeof PCropper
    pNoticeBar: typeof PNoticeBar
    pRadioGroup: typeof PRadioGroup
    pSticky: typeof PSticky
    pGrid: typeof PGrid
    pGridItem: typeof PGridItem
    pMap: typeof PMap
    /**
     * A name that starts with d is expected to come from the document plug-in's folder, not from
     * the kit's own.
     */
    dAttachment: typeof DAttachment
    uniComment: typeof UniComment
  }
}

/**
 * Keeps the file a module, as the imports above also do; in a plain script the block above would
 * declare a module instead of extending Vue's.
 */
export {}
