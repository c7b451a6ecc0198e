import editUserModal from './editUserModal.vue'

export { editUserModal }
export default editUserModal
