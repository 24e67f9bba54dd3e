const { withXcodeProject } = require('expo/config-plugins');

/**
 * The Xcode project's own development region and known regions: the Info.plist key alone
 * leaves Xcode treating English as the base language of the project's resources.
 * @type {import('expo/config-plugins').ConfigPlugin<{ region: string }>}
 */
const withDevelopmentRegion = (config, { region }) =>
  withXcodeProject(config, (mod) => {
    /** @type {Record<string, any>} */
    const projects = mod.modResults.hash.project.objects.PBXProject ?? {};
    for (const entry of Object.values(projects)) {
      if (typeof entry !== 'object') continue;
      entry.developmentRegion = region;
      entry.knownRegions = [region, 'Base'];
    }
    return mod;
  });

module.exports = { withDevelopmentRegion };
