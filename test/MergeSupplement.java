// Writes the android.jar classes the supplement touches with the supplement's members in them:
// each field, method and inner class of a supplement class replaces the framework's of the same
// name and descriptor, or is added; a class the framework lacks is taken whole. The result goes
// before the jar on the class path, so code is checked against the framework as it is plus the
// newer members it uses. Usage: java -cp asm.jar:asm-tree.jar MergeSupplement.java JAR SUPPLEMENT_CLASSES OUT
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.stream.Stream;
import java.util.zip.ZipEntry;
import java.util.zip.ZipFile;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassWriter;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.FieldNode;
import org.objectweb.asm.tree.InnerClassNode;
import org.objectweb.asm.tree.MethodNode;

public final class MergeSupplement {
  public static void main(String[] args) throws IOException {
    Path supplement = Path.of(args[1]);
    Path out = Path.of(args[2]);
    try (ZipFile jar = new ZipFile(args[0]); Stream<Path> files = Files.walk(supplement)) {
      for (Path file : (Iterable<Path>) files.filter(path -> path.toString().endsWith(".class"))::iterator) {
        String name = supplement.relativize(file).toString();
        ClassNode added = read(Files.readAllBytes(file));
        ZipEntry entry = jar.getEntry(name);
        ClassNode merged = added;
        if (entry != null) {
          try (InputStream in = jar.getInputStream(entry)) {
            merged = read(in.readAllBytes());
          }
          for (FieldNode field : added.fields) {
            merged.fields.removeIf(f -> f.name.equals(field.name));
            merged.fields.add(field);
          }
          for (MethodNode method : added.methods) {
            // The supplement's constructors are javac's, not the framework's.
            if (method.name.startsWith("<")) continue;
            merged.methods.removeIf(m -> m.name.equals(method.name) && m.desc.equals(method.desc));
            merged.methods.add(method);
          }
          for (InnerClassNode inner : added.innerClasses) {
            if (merged.innerClasses.stream().noneMatch(i -> i.name.equals(inner.name))) merged.innerClasses.add(inner);
          }
        }
        ClassWriter writer = new ClassWriter(0);
        merged.accept(writer);
        Path target = out.resolve(name);
        Files.createDirectories(target.getParent());
        Files.write(target, writer.toByteArray());
      }
      // Kotlin looks for a class's nested classes beside it: the framework's own go along.
      for (ZipEntry entry : java.util.Collections.list(jar.entries())) {
        String name = entry.getName();
        int nested = name.indexOf('$');
        if (nested < 0 || !Files.exists(out.resolve(name.substring(0, nested) + ".class")) || Files.exists(out.resolve(name))) continue;
        try (InputStream in = jar.getInputStream(entry)) {
          Files.write(out.resolve(name), in.readAllBytes());
        }
      }
    }
  }

  private static ClassNode read(byte[] bytes) {
    ClassNode node = new ClassNode();
    new ClassReader(bytes).accept(node, 0);
    return node;
  }
}
