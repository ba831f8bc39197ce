/** True in development builds (assertions on); release builds print nothing on the console. */
export const isDebugBuild: boolean = import.meta.env?.DEV === true;
