/** A picture that fails to load shows the given default picture instead, once (no loop when that fails too). */
export function showDefaultOnError(defaultImage: string): (event: Event) => void {
  return (event) => {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(defaultImage)) image.src = defaultImage;
  };
}
