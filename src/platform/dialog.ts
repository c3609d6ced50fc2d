export { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
