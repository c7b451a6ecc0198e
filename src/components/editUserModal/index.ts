/*
 * Makes the profile edit sheet its folder's default export.
 */
import editUserModal from './editUserModal.vue'

export default editUserModal
