/** Paths that belong to the company's site: the dev server and the bench pass them to the sample site. */
export const sitePaths = ['/api', '/Html', '/inc', '/UpLoadFiles', '/site', '/__control', '/outside']
