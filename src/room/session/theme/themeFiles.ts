// Where a theme package's pictures live. The package's "config.txt" names its pictures; a name that
// climbs out of the unpack folder or names an absolute path must not pick a file from elsewhere.
import { tavoLogger } from "../../../app/logger/TavoLogger";

/**
 * The path of a picture named in a package, or null (the built-in picture is used) when the name is not a
 * plain file name inside the unpack folder.
 */
export function themeFilePath(unpackDir: string, name: string | null | undefined): string | null {
  const file = name?.trim() ?? "";
  if (file === "" || file === "." || file === ".." || /[/\\\0]/.test(file)) {
    if (file !== "") tavoLogger.logW(`file=${file},not exist`, "ZipDownload");
    return null;
  }
  return `${unpackDir.replace(/\/+$/, "")}/${file}`;
}
