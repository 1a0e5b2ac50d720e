// Modules that the build's own plugins make (webFontsBuild.ts).
declare module "virtual:kindora-self-hosted-fonts" {}
