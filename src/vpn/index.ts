export { flagImageUrl } from './flagImageUrl';
export { showVpnSheet, VpnListBinding } from './showVpnSheet';
export { findVpnController, type VpnAppConfig, VpnController, type VpnControllerOptions } from './VpnController';
export { VPNInitState } from './VPNInitState';
export { VpnListController } from './VpnListController';
export { VpnListPage } from './VpnListPage';
export { parseLooseInt, VpnNode, type VpnNodeValues } from './VpnNode';
export { buildRuleTemplate, fillRegion, REGION_PLACEHOLDER, type VpnRuleSettings } from './vpnRuleConfig';
