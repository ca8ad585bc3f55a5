/** A picked picture: its file name (the path's last segment) and its bytes in standard Base64. */
export class MyImage {
  fileName: string;
  content: string;
  constructor(fileName: string, content: string) {
    this.fileName = fileName;
    this.content = content;
  }
}
