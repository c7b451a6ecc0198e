/*
 * Passes privacyAgreementPopup.vue on as the default import of its folder.
 */
import privacyAgreementPopup from './privacyAgreementPopup.vue'

export default privacyAgreementPopup
