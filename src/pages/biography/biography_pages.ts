// The pages behind the biography center, with the narration and the vertical text they share.
// One chunk on the web, fetched when the first of them opens.
export { default as AncientTimeCatalogPage } from './ancient_time_catalog';
export { default as AncientTimePersonPage } from './ancient_time_person';
export { default as AncientTimePerson2Page } from './ancient_time_person2';
export { default as AncientTimeSecondCatalogPage } from './ancient_time_second_catalog';
export { default as BiographyCenterPage } from './biography_center';
export { default as ForeignAaCatalogPage } from './foreign_aa_catalog';
export { default as ForeignAaPersonPage } from './foreign_aa_person';
export { default as ForeignCatalogPage } from './foreign_catalog';
export { default as ForeignEuCatalogPage } from './foreign_eu_catalog';
export { default as ForeignEuPersonPage } from './foreign_eu_person';
export { default as NewRepublicCatalogPage } from './new_republic_catalog';
export { default as NewRepublicLearnPage } from './new_republic_learn';
export { default as OldRepublicCatalogPage } from './old_republic_catalog';
export { default as OldRepublicPersonPage } from './old_republic_person';
