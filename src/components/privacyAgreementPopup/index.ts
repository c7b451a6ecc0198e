import privacyAgreementPopup from './privacyAgreementPopup.vue'

export { privacyAgreementPopup }
export default privacyAgreementPopup
