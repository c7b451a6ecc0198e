// Vant's icon style brings the icon font; iconfont.css gives the app's icon names its glyphs.
import 'vant/es/icon/style/index'
import './iconfont.css'
