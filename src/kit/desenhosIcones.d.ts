// Modules the build makes from the packaged icon files: importing one registers its drawing.
declare module "virtual:icone/*" {}
declare module "virtual:icones-todos" {}
